/**
 * Enumerations whose members carry the number the server speaks for them (periods in days or
 * minutes). A member prints as "Type.name"; members compare by identity.
 */
export class NumberedMember<T extends string = string> {
  constructor(
    readonly type: T,
    readonly name: string,
    readonly number: number,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

export type NumberedEnum<T extends string, M extends Record<string, number>> = { readonly [K in keyof M]: NumberedMember<T> } & {
  /** Every member, in declaration order. */
  readonly values: readonly NumberedMember<T>[];
};

export function numberedEnum<const T extends string, const M extends Record<string, number>>(type: T, members: M): NumberedEnum<T, M> {
  const entries = Object.entries(members).map(([name, number]) => [name, new NumberedMember(type, name, number)] as const);
  return Object.freeze({ ...Object.fromEntries(entries), values: Object.freeze(entries.map(([, member]) => member)) }) as NumberedEnum<T, M>;
}
