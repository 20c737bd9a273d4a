import { Observable, Subject, isObservable, of, take } from 'rxjs';
import { ApiFailure, ApiResult } from '../app/core/api/api.types';
import { AppserviceService } from '../app/core/api/appservice.service';
import { Timeline } from './timeline';

/** An operation of the server client, by its method name. */
export type Operation = {
  [K in keyof AppserviceService]: AppserviceService[K] extends (...args: never[]) => Observable<unknown> ? K : never;
}[keyof AppserviceService];

/** What a fake operation answers: a result, a stream, or a function of the request body. */
export type Answer = ApiResult | Observable<ApiResult> | ((body: unknown) => ApiResult | Observable<ApiResult>);

/** A reply held back until the test releases it: for requests still pending when the member acts. */
export interface HeldReply {
  release(result: ApiResult): void;
}

export const failure = (errorstatus: number): ApiFailure => ({ error: '401', errorstatus });

/**
 * A stand-in for `AppserviceService` whose answers a test gives by hand. Every operation exists;
 * one without an answer replies with the empty record. Answers queue per operation and the last
 * one keeps answering.
 */
export class FakeClient {
  /** Every request made, in order, across all operations. */
  readonly sent: Array<{ op: Operation; body: unknown }> = [];
  private readonly answers = new Map<string, Answer[]>();
  /** Held replies answer once each, before the given answers. */
  private readonly held = new Map<string, Observable<ApiResult>[]>();

  constructor(private readonly timeline?: Timeline) {}

  answer(op: Operation, ...answers: Answer[]): this {
    this.answers.set(op, answers);
    return this;
  }

  /** The next request of `op` waits until the test releases a reply. */
  hold(op: Operation): HeldReply {
    const reply = new Subject<ApiResult>();
    this.held.set(op, [...(this.held.get(op) ?? []), reply.pipe(take(1))]);
    return { release: (result) => reply.next(result) };
  }

  /** The bodies sent to `op`, in order. */
  bodies(op: Operation): unknown[] {
    return this.sent.filter((s) => s.op === op).map((s) => s.body);
  }

  count(op: Operation): number {
    return this.bodies(op).length;
  }

  /** The operations called, in order. */
  ops(): Operation[] {
    return this.sent.map((s) => s.op);
  }

  /** The object to provide as `AppserviceService`. */
  asClient(): AppserviceService {
    return new Proxy({} as AppserviceService, {
      get: (_target, name) => {
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (body: unknown) => this.reply(name as Operation, body);
      },
    });
  }

  private reply(op: Operation, body: unknown): Observable<ApiResult> {
    this.sent.push({ op, body });
    this.timeline?.add(op);
    const held = this.held.get(op)?.shift();
    if (held) return held;
    const queue = this.answers.get(op);
    const next = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    if (next === undefined) return of({});
    const answer = typeof next === 'function' ? next(body) : next;
    return isObservable(answer) ? answer : of(answer);
  }
}

/** A reply as the server may send it, whatever the record types say: for wrong-typed fields. */
export const rawReply = (reply: Record<string, unknown>): ApiResult => reply as ApiResult;
