/**
 * The app-level paths: the main menu's page design, the imprint, the published
 * flag and the usage reports (the device-token upload is push.ts).
 */
import { appBySubscriptionId, type SampleApp } from '../../apps/cafe.ts';
import { newId, onReset, route, type Answer } from '../routes.ts';
import { FOOTER_TEXT, designFields } from './records.ts';

function subscription(id: string | undefined): SampleApp | undefined {
  return /^\d+$/.test(id ?? '') ? appBySubscriptionId(Number(id)) : undefined;
}

function menuRecord(app: SampleApp): Record<string, unknown> {
  // layouts 1 and 4 hide the header and footer rows anyway; the others show all four parts
  const parts = { headerImage: true, headerText: true, footerText: true, footerImage: true };
  return {
    Id: app.menuRecordId,
    ...designFields(parts, app.menuFrame.fixed, {
      title: 'Caf&#233; Lindenblatt',
      header: 'Coffee &middot; cake &middot; <i>slow mornings</i>',
      footer: FOOTER_TEXT,
    }),
    MenuItemSectionScrollingBehavior: app.menuFrame.scrolling,
  };
}

const IMPRINT_TEXT = [
  '<p class="contentFirstPara"><b>Caf&#233; Lindenblatt</b><br/>Lindner &amp; Brandt GbR<br/>Lindenstra&#223;e 12<br/>10969 Berlin</p>',
  '<p>Managing partners: Anna Lindner, Jonas Brandt</p>',
  '<p>Phone: +49 30 6120 4470<br/>E-mail: hallo@cafe-lindenblatt.example</p>',
  '<p>VAT ID: DE 123 456 789<br/>Registered at the Amtsgericht Charlottenburg, HRA 12345 B</p>',
  '<p>Responsible for the content: Anna Lindner, address as above.</p>',
  '<p class="contentLastPara">Pictures: Caf&#233; Lindenblatt</p>',
].join('\n');

route('GET', 'SubscriptionsMainMenus/:subscriptionId', ({ subscriptionId }) => {
  const app = subscription(subscriptionId);
  return { body: app ? [menuRecord(app)] : [] };
});

route('GET', 'SubscriptionsImprints/:subscriptionId', ({ subscriptionId }) => ({
  body: subscription(subscriptionId) ? [{ PageTitle: 'Imprint', ImprintText: IMPRINT_TEXT }] : [],
}));

// The sample apps are the builder's test builds, not published ones, until a test
// publishes one: PUT true or false to the same path (a reset unpublishes them all).
const published = new Set<string>();
onReset(() => published.clear());
route('GET', 'Subscriptions/IsPublished/:subscriptionId', ({ subscriptionId }) => ({
  body: published.has(subscriptionId ?? ''),
}));
route('PUT', 'Subscriptions/IsPublished/:subscriptionId', ({ subscriptionId }, _query, body) => {
  if (body === true) published.add(subscriptionId ?? '');
  else published.delete(subscriptionId ?? '');
  return { body: body === true };
});

type Posted = Record<string, unknown>;

function isRecord(body: unknown): body is Posted {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

const MISSING: Answer = { status: 400, body: { Message: 'The request holds no record.' } };

/** Registers a POST path that takes one JSON record and answers with `answer(record)`. */
function post(path: string, answer: (record: Posted) => unknown): void {
  route('POST', path, (_params, _query, body) =>
    isRecord(body) ? { body: answer(body) } : MISSING,
  );
}

post('ReportingRegisteredApps', (record) => ({ ...record, Id: newId() }));
post('ReportingAppSessions', () => newId());
// an entry record (Id 0) gets a new id; an exit record is answered with its own
post('ReportingPageViews', (record) =>
  typeof record.Id === 'number' && record.Id > 0 ? record.Id : newId(),
);
