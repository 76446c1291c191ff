/**
 * Starting a business process and running its actions, each followed by the
 * wait for the screen it leads to: a poll a second, the first 1000 ms after
 * the client's answer, each sent without waiting for the ones before. The
 * first answer naming the request completes the wait; every later answer of
 * that wait is ignored. The start gives up at its tenth tick, an action at
 * its thirtieth; a failed poll takes the loader down while the wait goes on.
 */
import type {
  ActionRecord,
  BusinessProcessClient,
  FormPair,
} from '../../platform/workflow/client.ts';
import { cancel, every } from '../../platform/timers.ts';
import { errorMessageOf, logException } from '../../runtime/errorlog.ts';
import { hideLoader, showLoader } from '../../runtime/helpers.ts';

export const POLL_INTERVAL_MS = 1000;
/** The start's wait gives up at this tick, after sending its poll. */
export const START_TICKS = 10;
/** An action's wait gives up at this tick, after sending its poll. */
export const ACTION_TICKS = 30;

export type RuntimeElement = { Id?: unknown; [field: string]: unknown };

export type ScreenAnswer = {
  RequestId?: unknown;
  screen?: { Id?: unknown; Elements?: { Element?: unknown } | null } | null;
};

export type Wait = { cancel(): void };

const idle: Wait = { cancel() {} };

/** A value as an id text: texts as they are, numbers as digits, anything else empty. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The start's request id: its `RequestId` without any double quote. */
export function startRequestId(answer: unknown): string {
  const id =
    typeof answer === 'object' && answer !== null ? (answer as ScreenAnswer).RequestId : '';
  return idText(id).replace(/"/g, '');
}

/** An action's request id: the answer's first word less its first double quote. */
export function actionRequestId(answer: unknown): string {
  const word = idText(answer).split(' ')[0] ?? '';
  return word.replace('"', '');
}

/** A pool answer completes the wait for `requestId` when it names that request. */
export function answersRequest(answer: unknown, requestId: string): answer is ScreenAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const id = (answer as ScreenAnswer).RequestId;
  return (typeof id === 'string' || typeof id === 'number') && String(id) === requestId;
}

/** Runs a step of a callback; what it throws is logged and the loader goes, never thrown on. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    logException('KDLWorkflow', 'BusinessProcessClient', errorMessageOf(error));
    hideLoader();
  }
}

/** Calls the client; a call that throws counts as a failed one. */
function call<T>(run: () => PromiseLike<T>, success: (value: T) => void, failure: () => void) {
  try {
    run().then(
      (value) => guarded(() => success(value)),
      () => guarded(failure),
    );
  } catch {
    guarded(failure);
  }
}

export type WaitHandlers = {
  onScreen(answer: ScreenAnswer): void;
  onGiveUp(): void;
  onPollFailed(): void;
};

/** Polls for the request's screen each second until it comes or `maxTicks` polls went out. */
export function waitForScreen(
  client: BusinessProcessClient,
  requestId: string,
  maxTicks: number,
  handlers: WaitHandlers,
): Wait {
  let over = false;
  let ticks = 0;
  const stop = () => {
    over = true;
    cancel(timer);
  };
  const timer = every(POLL_INTERVAL_MS, () => {
    if (over) return;
    ticks += 1;
    call(
      () => client.PerformActionRequestPool(requestId),
      (answer) => {
        if (over || !answersRequest(answer, requestId)) return;
        stop();
        handlers.onScreen(answer);
      },
      () => {
        if (!over) handlers.onPollFailed();
      },
    );
    if (ticks >= maxTicks && !over) {
      stop();
      handlers.onGiveUp();
    }
  });
  return { cancel: stop };
}

/**
 * Starts a process for the activation and waits for its first screen. Nothing
 * is called back when the start fails, answers no request id or gives up.
 */
export function callStartBussinessProcessReq(
  client: BusinessProcessClient,
  activationId: string | number,
  token: string | null,
  onScreen: (answer: ScreenAnswer) => void,
): Wait {
  let wait: Wait = idle;
  let cancelled = false;
  showLoader();
  call(
    () =>
      client.StartBusinessProcess({
        SubscriptionModuleActivation_Id: activationId,
        SessionToken: token,
      }),
    (answer) => {
      if (cancelled) return;
      const requestId = startRequestId(answer);
      if (requestId === '') return hideLoader();
      wait = waitForScreen(client, requestId, START_TICKS, {
        onScreen(screen) {
          onScreen(screen);
          hideLoader();
        },
        onGiveUp: hideLoader,
        onPollFailed: hideLoader,
      });
    },
    () => {
      if (!cancelled) hideLoader();
    },
  );
  return {
    cancel() {
      cancelled = true;
      wait.cancel();
    },
  };
}

/**
 * Sends an action with the form's values in the one action record and waits
 * for the screen it leads to. `onEnd` runs once the action is over, whether
 * a screen came or not.
 */
export function CallPerformActionTap(
  client: BusinessProcessClient,
  record: ActionRecord,
  actionId: string,
  token: string | null,
  pairs: FormPair[],
  handlers: { onScreen(answer: ScreenAnswer): void; onEnd(): void },
): Wait {
  let wait: Wait = idle;
  let cancelled = false;
  const end = () => {
    hideLoader();
    handlers.onEnd();
  };
  showLoader();
  record.SessionToken = token;
  record.ActionId = actionId;
  record.PayloadData = pairs;
  call(
    () => client.PerformAction(record),
    (answer) => {
      if (cancelled) return;
      const requestId = actionRequestId(answer);
      if (requestId === '') return end();
      wait = waitForScreen(client, requestId, ACTION_TICKS, {
        onScreen(screen) {
          hideLoader();
          handlers.onEnd();
          handlers.onScreen(screen);
        },
        onGiveUp() {
          logException(
            'KDLWorkflow',
            'CallPerformActionTap',
            `no screen after ${ACTION_TICKS} polls for action ${actionId}`,
          );
          end();
        },
        onPollFailed: hideLoader,
      });
    },
    () => {
      if (!cancelled) end();
    },
  );
  return {
    cancel() {
      cancelled = true;
      wait.cancel();
      handlers.onEnd();
    },
  };
}
