/**
 * What a drawn screen's controls need once they are in the page: the label
 * and field cells of text fields and dropdowns laid out side by side or
 * stacked, text fields enabled or disabled, switches made switch widgets
 * tied to their check boxes, and dropdowns filled from the backend and made
 * drop-down widgets. All of it reads the design records as fetched, so the
 * process's runtime values never change a layout, a state or a look.
 */
import { getJSON } from '../../platform/http.ts';
import { setSafeHtml } from '../../platform/markup.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { createDropDown } from '../../platform/screen/dropdown.ts';
import type { DropDown } from '../../platform/screen/index.ts';
import { createToggleSwitch } from '../../platform/switch.ts';
import type { ToggleSwitch } from '../../platform/switch.ts';
import { apiUrl } from '../../runtime/helpers.ts';
import { controlType } from './renderer.ts';
import { colour, fontFamily, isNumeric, isSet, rgba, shadow } from './values.ts';
import type { Fields } from './values.ts';

export const OPTIONS_PATH = 'AppContentKDLWorkflowModulesViewsControlsPropertiesDropDownOptions';

/** The widgets of the screen on view; a new screen ends them. */
const widgets: Array<DropDown | ToggleSwitch> = [];
const dropDowns = new WeakMap<HTMLSelectElement, DropDown>();

/** Ends the widgets of the screen drawn before (their lists live outside the screen). */
export function endScreenWidgets(): void {
  for (const widget of widgets.splice(0)) widget.destroy();
}

const byId = (id: string) => document.getElementById(id);
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Label beside the field (40 % to 60 %) or above it, both full width. */
function layoutCells(record: Fields, field: HTMLElement | null): void {
  const id = text(record.Id);
  const label = byId(`KDLControlItem1td${id}`);
  const cell = byId(`KDLControlItem2td${id}`);
  const side = record.SideBySide === true;
  for (const [element, width] of [
    [label, side ? '40%' : '100%'],
    [cell, side ? '60%' : '100%'],
  ] as const) {
    if (!element) continue;
    element.style.width = width;
    element.style.display = side ? 'table-cell' : 'block';
  }
  if (cell && side) cell.style.marginTop = '0px';
  if (field) field.style.marginBottom = side ? '0px' : '4px';
}

export function InitializeToggleBtnControl(type: unknown, id: unknown, record: Fields): void {
  if (controlType(type) !== 6) return;
  const element = byId(`KDLControlItem${text(id)}`);
  const box = byId(`KDLtoggleCheckBox${text(id)}`);
  if (!element) return;
  const check = box instanceof HTMLInputElement ? box : null;
  const widget = createToggleSwitch(element, {
    onLabel: text(record.SwitchLabelState1),
    offLabel: text(record.SwitchLabelState2),
    on: true,
    durationMs: 250,
    fallbackSize: { width: 50, height: 20 },
    partClasses: ['togglebigbtn1', 'togglebigbtn2', 'togglebigbtn3'],
    onChange(on) {
      if (check) check.checked = on;
    },
  });
  if (check) check.checked = true;
  const onColour = colour(record.SwitchColorState1);
  const offColour = colour(record.SwitchColorState2);
  if (onColour !== null) widget.onPart.style.backgroundColor = onColour;
  if (offColour !== null) widget.offPart.style.backgroundColor = offColour;
  widgets.push(widget);
}

/** The options request of a dropdown's option list. */
export function GetOptionListByoptionIndexKDL(propertiesId: unknown): Promise<unknown> {
  const id = isSet(propertiesId) ? text(propertiesId) : '';
  return getJSON(`${apiUrl(OPTIONS_PATH)}?id=${encodeURIComponent(id)}`);
}

/** Each open list item takes the design's open-list look. */
function styleOpenList(list: HTMLElement, id: string, record: Fields): void {
  list.style.maxHeight = '200px';
  list.style.overflowY = 'auto';
  const textShadow = shadow(
    record.ActionSheetDropShadowColor,
    record.ActionSheetDropShadowOffset,
    record.ActionSheetDropShadowBlur,
  );
  const family = fontFamily(record.ActionSheetFontName, false);
  const fontColour = colour(record.ActionSheetFontColor);
  const background = rgba(record.ActionSheetColor, record.ActionSheetOpacity);
  for (const item of list.querySelectorAll<HTMLElement>('li')) {
    item.classList.remove('selectField');
    item.classList.add('selectField', `actionOption${id}`);
    if (textShadow !== null) item.style.textShadow = textShadow;
    if (family !== null) item.style.fontFamily = family;
    if (fontColour !== null) item.style.color = fontColour;
    if (isNumeric(record.ActionSheetFontSize)) {
      item.style.fontSize = `${Number(record.ActionSheetFontSize)}em`;
    }
    if (background !== null) item.style.backgroundColor = background;
  }
}

export function CreateNativeDropDown(
  select: HTMLSelectElement,
  id: unknown,
  _options: unknown,
  record: Fields,
): void {
  if (!select.isConnected) return;
  dropDowns.get(select)?.destroy();
  const key = text(id);
  const dropDown = createDropDown(select, {
    container: currentApplication()?.pane,
    onOpen: (list) => styleOpenList(list, key, record),
  });
  // the box shows in the list field's place, with its look
  dropDown.element.classList.add('selectFieldCommman', 'LayoutElement02', 'LayoutElement01Border');
  dropDown.element.style.cssText = select.style.cssText;
  dropDown.element.style.display = '';
  dropDowns.set(select, dropDown);
  widgets.push(dropDown);
  dropDown.open();
  dropDown.close();
  dropDown.setEnabled(record.ControlEnabled === true);
}

export function InitializeDropDownControl(
  propertiesId: unknown,
  id: unknown,
  record: Fields,
): void {
  const select = byId(`inputOption${text(id)}`);
  if (!(select instanceof HTMLSelectElement)) return;
  select.replaceChildren();
  select.style.display = '';
  GetOptionListByoptionIndexKDL(propertiesId).then(
    (answer) => {
      const options = Array.isArray(answer) ? answer : [];
      for (const entry of options as Array<Fields | null>) {
        if (!entry) continue;
        const option = document.createElement('option');
        option.value = text(entry.id);
        setSafeHtml(option, entry.OptionLabel);
        select.append(option);
      }
      CreateNativeDropDown(select, id, options, record);
    },
    () => {
      // the plain list field stays, empty; the request hook has logged the failure
    },
  );
}

/** The post-render pass over a screen's design records, in their order. */
export function postRenderControls(designs: readonly unknown[]): void {
  for (const entry of designs) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Fields;
    const type = controlType(record.ControlType);
    const id = text(record.Id);
    if (type === 1) {
      const field = byId(`KDLControlItem${id}`);
      layoutCells(record, field);
      if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) {
        field.disabled = record.ControlEnabled !== true;
      }
    } else if (type === 6) {
      InitializeToggleBtnControl(6, record.Id, record);
    } else if (type === 3) {
      InitializeDropDownControl(record.ControlsPropertiesId, record.Id, record);
      layoutCells(record, byId(`inputOption${id}`));
    }
  }
}
