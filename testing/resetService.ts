/**
 * The GraphQL stand-in of the password-reset screens' tests: answers each root field with what
 * the test sets (by default a good `true`), and reads back what was sent.
 */
import { act } from '@testing-library/react';
import { afterAll, beforeAll, vi } from 'vitest';
import type { ToastStandIn } from '../App/Platform/toast';
import { startTestService, type ServiceAnswer, type TestService } from './operationsService';

const FIELD = /^\s*(?:query|mutation)\s*\{\s*([A-Za-z_]\w*)/;

export const fieldOf = (query: string): string => FIELD.exec(query)?.[1] ?? '';

/** A service error in the service's own form. */
export const refusedWith = (field: string, code: number, message = 'Refused.'): ServiceAnswer => ({
  json: {
    data: { [field]: null },
    errors: [{ message: JSON.stringify({ messageType: 'error', message, code }) }],
  },
});

export const answeredWith = (field: string, data: unknown): ServiceAnswer => ({
  json: { data: { [field]: data } },
});

export interface ResetService {
  /** The answer of one root field until the next `reset`. */
  answer(field: string, answer: ServiceAnswer | ((query: string) => ServiceAnswer)): void;
  /** The texts sent for one root field, oldest first. */
  sent(field: string): string[];
  reset(): void;
}

/** Starts the stand-in around a test file; import the screens after it (the transport reads its address when loaded). */
export const resetServiceForFile = (): ResetService => {
  let service: TestService | undefined;
  const answers = new Map<string, (query: string) => ServiceAnswer>();
  beforeAll(async () => {
    service = await startTestService();
    service.respond((query) => {
      const field = fieldOf(query);
      return answers.get(field)?.(query) ?? answeredWith(field, true);
    });
  });
  afterAll(() => service?.close());
  return {
    answer: (field, answer) =>
      answers.set(field, typeof answer === 'function' ? answer : () => answer),
    sent: (field) => (service?.queries ?? []).filter((query) => fieldOf(query) === field),
    reset: () => {
      answers.clear();
      if (service) service.queries.length = 0;
    },
  };
};

/**
 * Under fake timers, lets the request runner's retries of a lost request run their course (each
 * dropped request is real input and output between the pauses) until `shown` finds its result.
 */
export const retriesRunOut = async <T>(shown: () => T | Promise<T>, steps = 40): Promise<T> => {
  for (let step = 0; step < steps; step += 1) {
    try {
      return await shown();
    } catch {
      await act(() => vi.advanceTimersByTimeAsync(500));
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }
  return shown();
};

/** The toasts shown so far, as texts. */
export const shownToasts = async (): Promise<string[]> => {
  const { toastSeam } = await import('../App/Platform/toast');
  return (toastSeam as ToastStandIn).getShownToasts().map((toast) => toast.message);
};

export const clearToasts = async (): Promise<void> => {
  const { toastSeam } = await import('../App/Platform/toast');
  (toastSeam as ToastStandIn).clearShownToasts();
};

export default {
  retriesRunOut,
  resetServiceForFile,
  fieldOf,
  refusedWith,
  answeredWith,
  shownToasts,
  clearToasts,
};
