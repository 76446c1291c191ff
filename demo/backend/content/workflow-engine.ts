/**
 * A small business-process engine behind the workflow client's three calls.
 * Per process it keeps the screen (workflow view) on view; an action offered
 * by that screen leads, by the process's table, to the next screen with the
 * values the process gives its controls. Every screen answer is ready only
 * after a few empty polls. A process is known by an unguessable handle that
 * the start issues; it travels in request bodies and is never logged. Nothing
 * ends a process, so processes that stay idle expire.
 */
import { randomBytes } from 'node:crypto';
import { controlRoute, onReset, route, type Answer } from '../routes.ts';

export type FormPair = { name: string; value: string };
export type RuntimeElement = { Id: number; [field: string]: unknown };
export type Step = { viewId: number; elements: RuntimeElement[] };

/** What a process definition gives the engine. */
export type ProcessDefinition = {
  /** The first screen of a process for this activation, or undefined when it runs none. */
  start(activationId: number): Step | undefined;
  /** The action ids the screen offers. */
  actions(viewId: number): readonly string[];
  /** The next screen of an offered action, from the posted values and what was posted before. */
  next(viewId: number, actionId: string, pairs: FormPair[], memory: Map<string, string>): Step;
};

type Pending = { answer: unknown; emptyPolls: number };

type Process = {
  handle: string;
  viewId: number;
  memory: Map<string, string>;
  requests: Map<string, Pending>;
  lastSeen: number;
};

/** Empty polls before a screen answer is ready. */
export const EMPTY_POLLS = 2;
/** A process idle this long is forgotten. */
export const IDLE_MS = 15 * 60 * 1000;

const processes = new Map<string, Process>();
onReset(() => processes.clear());

const token = (bytes: number) => randomBytes(bytes).toString('hex');

function dropIdle(now: number): void {
  for (const [handle, process] of processes) {
    if (now - process.lastSeen > IDLE_MS) processes.delete(handle);
  }
}

function processOf(body: unknown): Process | undefined {
  dropIdle(Date.now());
  const handle = (body as { ProcessHandle?: unknown } | null)?.ProcessHandle;
  const process = typeof handle === 'string' ? processes.get(handle) : undefined;
  if (process) process.lastSeen = Date.now();
  return process;
}

function queue(process: Process, step: Step): string {
  process.viewId = step.viewId;
  const requestId = token(8);
  const answer = {
    RequestId: requestId,
    screen: { Id: step.viewId, Elements: { Element: step.elements } },
  };
  process.requests.clear();
  process.requests.set(requestId, { answer, emptyPolls: EMPTY_POLLS });
  return requestId;
}

const refused = (status: number, message: string): Answer => ({
  status,
  body: message,
  type: 'text/plain; charset=utf-8',
});

function pairsOf(body: unknown): FormPair[] {
  const list = (body as { PayloadData?: unknown } | null)?.PayloadData;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (p): p is FormPair =>
      typeof p === 'object' &&
      p !== null &&
      typeof (p as FormPair).name === 'string' &&
      typeof (p as FormPair).value === 'string',
  );
}

/** Registers the engine's three paths for a process definition. */
export function runProcesses(definition: ProcessDefinition): void {
  route('POST', 'KDLWorkflowProcesses/Start', (_p, _q, body) => {
    const activation = Number(
      (body as { SubscriptionModuleActivation_Id?: unknown } | null)
        ?.SubscriptionModuleActivation_Id,
    );
    const step = Number.isInteger(activation) ? definition.start(activation) : undefined;
    if (!step) return refused(404, 'no process for this activation');
    dropIdle(Date.now());
    const process: Process = {
      handle: token(24),
      viewId: step.viewId,
      memory: new Map(),
      requests: new Map(),
      lastSeen: Date.now(),
    };
    processes.set(process.handle, process);
    return { body: { RequestId: queue(process, step), ProcessHandle: process.handle } };
  });

  route('POST', 'KDLWorkflowProcesses/Action', (_p, _q, body) => {
    const process = processOf(body);
    if (!process) return refused(404, 'unknown or expired process');
    const actionId = (body as { ActionId?: unknown }).ActionId;
    if (typeof actionId !== 'string' || !definition.actions(process.viewId).includes(actionId)) {
      return refused(400, 'action not offered by this screen');
    }
    const step = definition.next(process.viewId, actionId, pairsOf(body), process.memory);
    return { body: queue(process, step), type: 'text/plain; charset=utf-8' };
  });

  route('POST', 'KDLWorkflowProcesses/Poll', (_p, _q, body) => {
    const process = processOf(body);
    if (!process) return refused(404, 'unknown or expired process');
    const requestId = (body as { RequestId?: unknown }).RequestId;
    const pending = typeof requestId === 'string' ? process.requests.get(requestId) : undefined;
    if (!pending) return { body: null };
    if (pending.emptyPolls > 0) {
      pending.emptyPolls -= 1;
      return { body: null };
    }
    return { body: pending.answer };
  });

  // browser tests: every process expires now, as if it had been idle too long
  controlRoute('workflow-expire', () => {
    processes.clear();
    return { ok: true };
  });
}
