import * as z from 'zod/mini';

/**
 * How one field is read from a decoded JSON value and written back. `key` overrides the read key
 * (the field's own name otherwise); `writeKey` overrides the key `toMap` writes.
 */
export interface Kind<T> {
  readonly schema: z.ZodMiniType<T>;
  write(value: T): unknown;
  readonly key?: string;
  readonly writeKey?: string;
}

/** Field name -> kind, in the order the server's table gives (the order `toMap` writes). */
export type Table = Record<string, Kind<unknown>>;

type ValueOf<K> = K extends Kind<infer T> ? T : never;

/** The fields of a record: every one may be empty. */
export type Fields<S extends Table> = { -readonly [F in keyof S]: ValueOf<S[F]> | undefined };

export interface RecordInstance {
  toMap(): Record<string, unknown>;
  toJson(): string;
}

/** A record class, as record and list kinds need it; typed by its constructor so `C` is its own instance type. */
export interface Readable<C> {
  new (init: never): C;
  readonly table: Table;
}

export interface RecordClass<S extends Table> {
  new (init?: Partial<Fields<S>>): Fields<S> & RecordInstance;
  readonly table: S;
  fromMap<C>(this: new (init?: Partial<Fields<S>>) => C, map: unknown): C;
}

const same = <T>(value: T): T => value;

function simple<T>(schema: z.ZodMiniType<T>): Kind<T> {
  return { schema, write: same };
}

export const text = simple(z.string());
export const number = simple(z.number());
export const truth = simple(z.boolean());
/** Taken unchanged, whatever it is. */
export const any: Kind<unknown> = simple(z.unknown());
/** A list of texts, copied. */
export const texts: Kind<string[]> = { schema: z.array(z.string()), write: (v) => [...v] };
/** A list of whole numbers, copied. */
export const wholes: Kind<number[]> = {
  schema: z.array(z.number().check(z.refine(Number.isInteger, 'expected a whole number'))),
  write: (v) => [...v],
};

// The schemas of nested records are built when a value of theirs is first read, not when the
// tables are declared: every record class of the app is declared while the app starts, few are
// read then, and a reply without the nested object (a refused shop record) needs none of them.

/** A JSON object read by `cls`. */
export function record<C extends RecordInstance>(cls: Readable<C>): Kind<C> {
  let schema: z.ZodMiniType<C> | undefined;
  return {
    get schema() {
      return (schema ??= z.lazy(() => schemaOf(cls)));
    },
    write: (v) => v.toMap(),
  };
}

/** A JSON array of JSON objects, each read by `cls`. */
export function list<C extends RecordInstance>(cls: Readable<C>): Kind<C[]> {
  let schema: z.ZodMiniType<C[]> | undefined;
  return {
    get schema() {
      return (schema ??= z.array(z.lazy(() => schemaOf(cls))));
    },
    write: (v) => v.map((e) => e.toMap()),
  };
}

/** A field whose key differs from its name. */
export function keyed<T>(key: string, kind: Kind<T>, writeKey?: string): Kind<T> {
  return {
    get schema() {
      return kind.schema;
    },
    write: (value) => kind.write(value),
    key,
    writeKey,
  };
}

const schemas = new WeakMap<object, z.ZodMiniType>();

// One schema per class, built when it is first needed and shared by every table that names it.
function schemaOf<C>(cls: Readable<C>): z.ZodMiniType<C> {
  let schema = schemas.get(cls);
  if (!schema) {
    const table = cls.table;
    const make = cls as unknown as new (init: Record<string, unknown>) => C;
    const shape: Record<string, z.ZodMiniType> = {};
    for (const [field, kind] of Object.entries(table)) shape[kind.key ?? field] = z.nullish(kind.schema);
    schema = z.pipe(
      z.object(shape),
      z.transform((map: Record<string, unknown>) => {
        const init: Record<string, unknown> = {};
        for (const [field, kind] of Object.entries(table)) init[field] = map[kind.key ?? field] ?? undefined;
        return new make(init);
      }),
    );
    schemas.set(cls, schema);
  }
  return schema as z.ZodMiniType<C>;
}

function describe(className: string, issue: z.core.$ZodIssue | undefined): string {
  if (!issue) return `${className}: unreadable`;
  const path = issue.path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('');
  return `${className}${path}: ${issue.message}`;
}

/**
 * The base of a record class declared from its table:
 * `export class Busy extends recordClass({ endtime: number, ... }) {}`.
 */
export function recordClass<S extends Table>(table: S): RecordClass<S> {
  class Base implements RecordInstance {
    static readonly table = table;

    constructor(init: Partial<Fields<S>> = {}) {
      const self = this as Record<string, unknown>;
      const given = init as Record<string, unknown>;
      for (const field of Object.keys(table)) self[field] = given[field];
    }

    /** Reads a decoded JSON object; a value of the wrong kind anywhere throws. */
    static fromMap<C>(this: new (init?: Partial<Fields<S>>) => C, map: unknown): C {
      const result = schemaOf<C>(this as unknown as Readable<C>).safeParse(map);
      if (!result.success)
        throw new Error(describe(this.name, result.error.issues[0]), { cause: result.error });
      return result.data;
    }

    toMap(): Record<string, unknown> {
      const self = this as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [field, kind] of Object.entries(table)) {
        const value = self[field];
        out[kind.writeKey ?? kind.key ?? field] = value === undefined ? null : kind.write(value);
      }
      return out;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  return Base as unknown as RecordClass<S>;
}

/** Decodes a reply's body text; `fromMap` then insists on an object. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}
