/**
 * What every module record of the sample content shares: the page design
 * fields, the lookup of an activation from a path, and the content host's
 * address for markup that names pictures by their full address.
 */
import { BACKEND_ORIGIN } from '../../../scripts/ports.ts';
import {
  CONTENT_PICTURE,
  RECORD_PATH,
  activationById,
  activationByRecordId,
  assetFolder,
  type Activation,
  type DesignParts,
  type ModuleId,
  type SampleApp,
} from '../../apps/cafe.ts';
import { route, type Answer } from '../routes.ts';

/** The design fields of every module, sub-menu and main-menu record. */
export type DesignRecord = {
  PageTitle: string | null;
  HeaderFooterFixedAlignment: boolean;
  HeaderImage_Id: number | null;
  HeaderImage: string;
  FooterImage_Id: number | null;
  FooterImage: string;
  HeaderText: string | null;
  FooterText: string | null;
};

export type DesignTexts = { title: string | null; header: string; footer: string };

export const FOOTER_TEXT = 'Lindenstra&#223;e 12 &middot; Berlin-Kreuzberg';

export function designFields(parts: DesignParts, fixed: boolean, texts: DesignTexts): DesignRecord {
  return {
    PageTitle: texts.title,
    HeaderFooterFixedAlignment: fixed,
    HeaderImage_Id: parts.headerImage ? 9001 : null,
    HeaderImage: parts.headerImage ? CONTENT_PICTURE.header : '',
    FooterImage_Id: parts.footerImage ? 9002 : null,
    FooterImage: parts.footerImage ? CONTENT_PICTURE.footer : '',
    HeaderText: parts.headerText ? texts.header : null,
    FooterText: parts.footerText ? texts.footer : null,
  };
}

/** The design of an activation's page: its entry's parts in the activation's frame mode. */
export function activationDesign(a: Activation, header: string): DesignRecord {
  return designFields(a.entry.parts, a.fixed, {
    title: a.entry.label.replace(/\s+/g, ' '),
    header,
    footer: FOOTER_TEXT,
  });
}

/** The content host's address of an app's pictures, for markup that names them in full. */
export function assetUrl(app: SampleApp, name: string): string {
  return `${BACKEND_ORIGIN}/content/${assetFolder(app)}/assets/${name}`;
}

function pathsOf(moduleId: ModuleId): { records: string; items?: string } {
  const paths = RECORD_PATH[moduleId];
  if (!paths) throw new Error(`no record path for module ${moduleId}`);
  return paths;
}

function idOf(text: string | undefined): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : Number.NaN;
}

/**
 * Registers a module's record path: `<path>/:activationId` answers the records of
 * that activation when it is one of this module, and an empty list otherwise.
 */
export function moduleRecords(moduleId: ModuleId, build: (a: Activation) => unknown[]): void {
  route('GET', `${pathsOf(moduleId).records}/:activationId`, ({ activationId }): Answer => {
    const a = activationById(idOf(activationId));
    return { body: a && a.entry.moduleId === moduleId ? build(a) : [] };
  });
}

/** Registers a module's item path, keyed by a module record's own `Id`. */
export function itemRecords(moduleId: ModuleId, build: (a: Activation) => unknown[]): void {
  route('GET', `${pathsOf(moduleId).items ?? ''}/:recordId`, ({ recordId }): Answer => {
    const a = activationByRecordId(idOf(recordId));
    return { body: a && a.entry.moduleId === moduleId ? build(a) : [] };
  });
}
