import { z } from "zod";

/**
 * The kinds of a route's parameters, as schemas of the form's text: each reads the text a client sent (or its
 * absence) into the value the handler gets, or refuses it with a few words that follow the parameter's name
 * ("count must be a whole number from 1", "id is missing"). A parameter is required unless its kind is wrapped in
 * `param.optional` or `param.or`.
 */
export type ParamKind<T> = z.ZodType<T, string | undefined>;

/** What a route takes: its parameters by name. Parameters a route does not name are ignored. */
export type ParamShape = Record<string, z.ZodType<unknown, string | undefined>>;

/** Every parameter as sent, for the routes that keep them whole (the log collector, the echo). */
export const everyParam = z.record(z.string(), z.string());

/** What a route takes: named parameters, or every one as sent. */
export type RouteParams = ParamShape | typeof everyParam;

/** The values a handler receives for a shape. */
export type ParamsOf<S extends RouteParams> = S extends ParamShape
  ? { readonly [K in keyof S]: z.output<S[K]> }
  : Readonly<Record<string, string>>;

/** The text a form sent: "" (or blanks) stands for a parameter not sent, as the clients send an empty field. */
function present(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === "" ? undefined : text;
}

/** A kind that reads present text with `read`, refusing it with `must` (the words after "must be"). */
function kind<T>(must: string, read: (text: string) => T | undefined): ParamKind<T> {
  return z
    .string({ error: (issue) => (issue.input === undefined ? "is missing" : `must be ${must}`) })
    .transform((text, ctx) => {
      const value = present(text) === undefined ? undefined : read(text);
      if (value === undefined) {
        ctx.addIssue({ code: "custom", message: present(text) === undefined ? "is missing" : `must be ${must}` });
        return z.NEVER;
      }
      return value;
    });
}

function wholeNumber(text: string): number | undefined {
  const value = Number(text.trim());
  return /^\s*-?\d+\s*$/.test(text) && Number.isSafeInteger(value) ? value : undefined;
}

function boundsText(min: number | undefined, max: number | undefined): string {
  if (min !== undefined && max !== undefined) return `a whole number ${min}-${max}`;
  if (min !== undefined) return `a whole number from ${min}`;
  if (max !== undefined) return `a whole number up to ${max}`;
  return "a whole number";
}

/** The longest id the servers take (user ids, order ids, level ids, tokens). */
export const maxIdLength = 64;

/** The paging of every list: where it starts and how many it gives. */
export interface CountRule {
  /** the least count taken (default 1) */
  readonly min?: number;
  /** the most: a larger count is cut to it */
  readonly max: number;
  /** the count when none is sent (default `max`) */
  readonly fallback?: number;
}

export const param = {
  /** A whole number, within the bounds given. */
  int(bounds: { readonly min?: number; readonly max?: number } = {}): ParamKind<number> {
    const { min, max } = bounds;
    return kind(boundsText(min, max), (text) => {
      const value = wholeNumber(text);
      if (value === undefined || (min !== undefined && value < min) || (max !== undefined && value > max)) return;
      return value;
    });
  },

  /** An id as sent, without surrounding blanks: not blank, at most `max` characters. */
  id(max = maxIdLength): ParamKind<string> {
    return kind(`an id of at most ${max} characters`, (text) => {
      const id = text.trim();
      return id !== "" && id.length <= max ? id : undefined;
    });
  },

  /** A time zone's offset in hours from UTC (-14 to 14, fractions taken). */
  hours(): ParamKind<number> {
    return kind("hours from -14 to 14", (text) => {
      const value = Number(text);
      return text.trim() !== "" && Number.isFinite(value) && Math.abs(value) <= 14 ? value : undefined;
    });
  },

  /** A level's (or another record's) number: a whole number from 1. */
  number(): ParamKind<number> {
    return param.int({ min: 1 });
  },

  /**
   * How many rows a list gives: a count not sent is `fallback` (default `max`); one that is no whole number or
   * under `min` is refused; one over `max` is cut to `max`.
   */
  count(rule: CountRule): ParamKind<number> {
    const min = rule.min ?? 1;
    const counted = kind(`a whole number from ${min}`, (text) => {
      const value = wholeNumber(text);
      return value === undefined || value < min ? undefined : Math.min(value, rule.max);
    });
    return param.or(counted, rule.fallback ?? rule.max);
  },

  /** Where a list starts: a whole number from 0, 0 when not sent. */
  start(): ParamKind<number> {
    return param.or(param.int({ min: 0 }), 0);
  },

  /** Text as sent, of `min` (default 0) to `max` characters. */
  text(max: number, min = 0): ParamKind<string> {
    const words = min > 0 ? `text of ${min}-${max} characters` : `text of at most ${max} characters`;
    return z
      .string({ error: (issue) => (issue.input === undefined ? "is missing" : `must be ${words}`) })
      .refine((text) => text.length >= min && text.length <= max, { message: `must be ${words}` });
  },

  /** One of the words listed. */
  oneOf<const T extends string>(values: readonly T[]): ParamKind<T> {
    return kind(`one of ${values.join(", ")}`, (text) => values.find((v) => v === text));
  },

  /** A yes or no: "true" or "1" for yes, "false" or "0" for no; no when not sent. */
  flag(): ParamKind<boolean> {
    const yesNo = kind("true or false", (text) =>
      text === "true" || text === "1" ? true : text === "false" || text === "0" ? false : undefined,
    );
    return param.or(yesNo, false);
  },

  /** A list of ids joined by ",": blanks dropped, at most `max` of them. */
  ids(max: number): ParamKind<string[]> {
    const list = z.string().transform((text, ctx) => {
      const ids = text
        .split(",")
        .map((id) => id.trim())
        .filter((id) => id !== "");
      if (ids.length > max || ids.some((id) => id.length > maxIdLength)) {
        ctx.addIssue({ code: "custom", message: `must be at most ${max} ids joined by ","` });
        return z.NEVER;
      }
      return ids;
    });
    return param.or(list, []);
  },

  /** The kind, or none when the parameter is not sent (or sent empty). */
  optional<T>(inner: ParamKind<T>): ParamKind<T | undefined> {
    return z.preprocess((text) => present(text as string | undefined), inner.optional()) as ParamKind<T | undefined>;
  },

  /** The kind, or `fallback` when the parameter is not sent (or sent empty). */
  or<T>(inner: ParamKind<T>, fallback: T): ParamKind<T> {
    return param.optional(inner).transform((value) => (value === undefined ? fallback : value));
  },
};

/** The params read by a shape, or the reason they are refused, naming the first parameter that is wrong. */
export function readParams<S extends RouteParams>(
  shape: S,
  params: Readonly<Record<string, string>>,
): { params: ParamsOf<S> } | { why: string } {
  const schema = shape instanceof z.ZodType ? shape : z.object(shape);
  const read = schema.safeParse(params);
  if (read.success) return { params: read.data as ParamsOf<S> };
  const issue = read.error.issues[0];
  const name = issue?.path.map(String).join(".") ?? "";
  return { why: `${name} ${issue?.message ?? "is not readable"}`.trim() };
}
