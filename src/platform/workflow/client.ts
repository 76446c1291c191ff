/**
 * The business-process client: the three calls through which the workflow
 * module drives a process that runs on the server. A page whose platform
 * script brings its own client uses that one; this is ours for every other
 * page, JSON over http.ts to the backend.
 *
 * - `StartBusinessProcess` starts a process and answers {`RequestId`} for the
 *   process's first screen. The server also issues an unguessable process
 *   handle, which this client keeps and adds to every later call; it travels
 *   in request bodies only, never in an address.
 * - `PerformAction` sends an action record and answers the request id of the
 *   next screen as the server wrote it (plain text).
 * - `PerformActionRequestPool` asks for a request's screen: null while it is
 *   not ready, then the screen answer.
 *
 * Every call gives a deferred result (anything with `then(success, failure)`).
 */
import { postJSON, postText } from '../http.ts';

/** A deferred result: a success and a failure callback. */
export type Deferred<T> = PromiseLike<T>;

export type StartRequest = {
  SubscriptionModuleActivation_Id: string | number;
  SessionToken: string | null;
};

export type FormPair = { name: string; value: string };

/** The action record, as the module fills it. */
export type ActionRecord = {
  AppCtrlId: null;
  SessionToken: string | null;
  ActionId: string;
  PayloadData: FormPair[];
  Subscription_Id: number | null;
  ViewId: unknown;
};

export type BusinessProcessClient = {
  StartBusinessProcess(request: StartRequest): Deferred<unknown>;
  PerformAction(action: ActionRecord): Deferred<unknown>;
  PerformActionRequestPool(requestId: string): Deferred<unknown>;
};

/** Paths below the backend's base address. */
export const PROCESS_PATHS = {
  start: 'KDLWorkflowProcesses/Start',
  action: 'KDLWorkflowProcesses/Action',
  poll: 'KDLWorkflowProcesses/Poll',
} as const;

/** True when the value offers the three calls (a peer's client is taken as it is). */
export function isBusinessProcessClient(value: unknown): value is BusinessProcessClient {
  if (typeof value !== 'object' || value === null) return false;
  const client = value as Record<string, unknown>;
  return (
    typeof client.StartBusinessProcess === 'function' &&
    typeof client.PerformAction === 'function' &&
    typeof client.PerformActionRequestPool === 'function'
  );
}

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** Our client over the backend at `baseUrl` (an address ending in "/"). */
export function createRevIduController(baseUrl: string): BusinessProcessClient {
  let handle: string | null = null;
  return {
    StartBusinessProcess(request) {
      handle = null;
      return postJSON(baseUrl + PROCESS_PATHS.start, request).then((answer) => {
        const issued = field(answer, 'ProcessHandle');
        handle = typeof issued === 'string' ? issued : null;
        return { RequestId: field(answer, 'RequestId') };
      });
    },
    PerformAction(action) {
      return postText(baseUrl + PROCESS_PATHS.action, { ...action, ProcessHandle: handle });
    },
    PerformActionRequestPool(requestId) {
      return postJSON(baseUrl + PROCESS_PATHS.poll, {
        ProcessHandle: handle,
        RequestId: requestId,
      });
    },
  };
}
