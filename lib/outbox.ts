// How a new write joins the writes still waiting to be sent. The queue goes out in order; these
// rules keep it short and free of writes that depend on an answer not yet received.

export type WriteOp = 'create' | 'update' | 'delete' | 'put';

/** One write as the outbox keeps it and sends it: enough to send it again after a reload. */
export interface WriteRequest {
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  body?: Record<string, unknown>;
}

export interface OutboxEntry {
  /** Made on the device; also the write's `Idempotency-Key`. */
  id: string;
  /** What the write is about, so a screen finds its own: "measurement", "event", ... */
  kind: string;
  /** The record it acts on: its id, or `pendingId(entry.id)` for a record not yet created. */
  target: string;
  /** The screens' grouping: the baby's id, the thread's id, "" when none. */
  scope: string;
  op: WriteOp;
  request: WriteRequest;
  /** What the screens draw meanwhile (the fields as she typed them). */
  data: Record<string, unknown>;
  /** A short Spanish description for the list of unsent changes. */
  label: string;
  createdAt: string;
  state: 'pending' | 'refused';
  /** The service's message when it refused the write. */
  message?: string;
  /** When the service applied it (only on writes just sent). */
  sentAt?: number;
}

/** A write as a screen makes it; the outbox stamps when it was made unless the caller says. */
export type NewWrite = Omit<OutboxEntry, 'state' | 'message' | 'sentAt' | 'createdAt'> & {
  createdAt?: string;
};

const PENDING_PREFIX = 'pending:';

export function pendingId(entryId: string): string {
  return PENDING_PREFIX + entryId;
}

export function isPendingId(id: string | number): boolean {
  return String(id).startsWith(PENDING_PREFIX);
}

/** A write as a hook drafts it: a create need not name its record, which does not exist yet. */
export type WriteDraft = Omit<NewWrite, 'id' | 'target'> & { target?: string };

/** Gives a draft its key; a create's record is named by the pending id made from that key. */
export function keyed(id: string, draft: WriteDraft): NewWrite {
  const target = draft.op === 'create' ? pendingId(id) : draft.target;
  if (target === undefined) throw new Error(`A ${draft.op} must name its record`);
  return { ...draft, id, target };
}

function sameRecord(a: OutboxEntry, kind: string, target: string): boolean {
  return a.kind === kind && a.target === target;
}

/**
 * - an update of a record not yet created goes into its create;
 * - a delete of a record not yet created removes the create and what followed it;
 * - a delete drops the waiting updates of the same record;
 * - an update joins the waiting update of the same record; a put replaces the waiting put.
 * A joined write waits again even if it had been refused: she has just corrected it.
 */
export function addWrite(
  queue: readonly OutboxEntry[],
  write: NewWrite,
  inFlight?: string,
  now: () => Date = () => new Date(),
): OutboxEntry[] {
  const entry: OutboxEntry = {
    ...write,
    createdAt: write.createdAt ?? now().toISOString(),
    state: 'pending',
  };
  // The write on its way cannot change any more: what follows it waits behind it.
  const open = (e: OutboxEntry) => e.id !== inFlight;
  const others = (e: OutboxEntry) => !sameRecord(e, write.kind, write.target) || !open(e);
  const create = queue.find(
    (e) => sameRecord(e, write.kind, write.target) && e.op === 'create' && open(e),
  );

  if (create) {
    if (write.op === 'delete') return queue.filter(others);
    return queue.map((e) =>
      e === create
        ? {
            ...e,
            request: { ...e.request, body: { ...e.request.body, ...write.request.body } },
            data: { ...e.data, ...write.data },
            label: write.label,
            state: 'pending',
            message: undefined,
          }
        : e,
    );
  }
  if (write.op === 'delete') return [...queue.filter(others), entry];

  const waiting = queue.find(
    (e) =>
      sameRecord(e, write.kind, write.target) &&
      e.op === write.op &&
      write.op !== 'create' &&
      open(e),
  );
  if (!waiting) return [...queue, entry];
  if (write.op === 'put') return [...queue.filter((e) => e !== waiting), entry];
  return queue.map((e) =>
    e === waiting
      ? {
          ...e,
          request: { ...write.request, body: { ...e.request.body, ...write.request.body } },
          data: { ...e.data, ...write.data },
          label: write.label,
          state: 'pending',
          message: undefined,
        }
      : e,
  );
}

/** The record a create made, as its answer names it: `{ data: { id } }` or `{ id }`. */
export function createdIdOf(answer: unknown): string | undefined {
  const record = answer as { id?: unknown; data?: { id?: unknown } } | null | undefined;
  const id = record?.data?.id ?? record?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** The ids the service gave to records made on this device, by their pending ids. */
export type MadeIds = Readonly<Record<string, string>>;

/**
 * The id to name a record by in a new write: a record still shown by its pending id after its
 * create was answered (her list not asked again yet) is named by the id the service gave it.
 */
export function madeIdOf(made: MadeIds, shownId: string | number): string {
  const id = String(shownId);
  return isPendingId(id) ? (made[id] ?? id) : id;
}

type Aimed = Pick<OutboxEntry, 'target' | 'request'>;

/** Once a create has its id, the writes queued behind it name that id instead of the pending one. */
export function retarget<E extends Aimed>(
  queue: readonly E[],
  pending: string,
  created: string,
): E[] {
  // A path may hold the pending id as is or percent-encoded.
  const encoded = encodeURIComponent(pending);
  const swap = (text: string) => text.split(pending).join(created).split(encoded).join(created);
  return queue.map((e) =>
    e.target === pending || e.request.path.includes(pending) || e.request.path.includes(encoded)
      ? { ...e, target: swap(e.target), request: { ...e.request, path: swap(e.request.path) } }
      : e,
  );
}

/**
 * A new write about a record still shown by its pending id, once that record's create has been
 * answered (her list not asked again yet), names the id the service gave: sent by its pending
 * id it would find nothing, and a delete of nothing counts as done while the record stays.
 */
export function withMadeIds<E extends Aimed>(write: E, made: MadeIds): E {
  return Object.entries(made).reduce(
    (named, [pending, created]) => retarget([named], pending, created)[0],
    write,
  );
}

/**
 * The writes of one kind and scope to draw over a list the service gave at `listedAt`: those
 * waiting, and those sent after that list was made, oldest first.
 */
export function writesFor(
  queue: readonly OutboxEntry[],
  kind: string,
  scope: string | undefined,
  listedAt: number,
): OutboxEntry[] {
  return queue
    .filter((e) => e.kind === kind && (scope === undefined || e.scope === scope))
    .filter((e) => e.sentAt === undefined || e.sentAt > listedAt)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

export interface Identified {
  id: number | string;
}

export type WithPending<T> = T & { pending?: boolean; refusal?: string };

/**
 * A list as the service last gave it, with her waiting writes laid over it: created records added
 * at the end, updated ones changed, deleted ones gone, each waiting record marked.
 */
export function overlay<T extends Identified>(
  list: readonly T[],
  writes: readonly OutboxEntry[],
  build: (entry: OutboxEntry, current?: T) => T,
): WithPending<T>[] {
  const result: WithPending<T>[] = list.map((item) => ({ ...item }));
  for (const write of writes) {
    const mark =
      write.sentAt !== undefined
        ? {}
        : { pending: true, refusal: write.state === 'refused' ? write.message : undefined };
    const index = result.findIndex((item) => String(item.id) === write.target);
    if (write.op === 'create') {
      result.push({ ...build(write), ...mark });
    } else if (index >= 0 && write.op === 'delete' && write.state === 'pending') {
      result.splice(index, 1);
    } else if (index >= 0 && write.op === 'delete') {
      result[index] = { ...result[index], ...mark };
    } else if (index >= 0) {
      result[index] = { ...build(write, result[index]), ...mark };
    }
  }
  return result;
}

/** A body's members without those left undefined, so that folding it in never blanks a member. */
export function definedOnly(members: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}
