/** One member of an enumeration; prints as "Kind.member". */
export class EnumMember<Name extends string = string> {
  constructor(
    readonly kind: string,
    readonly name: Name,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.kind}.${this.name}`;
  }
}

export type Enumeration<Name extends string, Member extends EnumMember<Name> = EnumMember<Name>> = {
  readonly [N in Name]: Member;
} & { readonly values: readonly Member[] };

/** Makes the frozen members of an enumeration called `kind`, in the order of `names`. */
export function enumeration<const Name extends string>(
  kind: string,
  names: readonly Name[],
): Enumeration<Name> {
  const data = Object.fromEntries(names.map((name) => [name, {}])) as { [N in Name]: object };
  return enumerationWithData(kind, data);
}

/**
 * Like `enumeration`, with fixed data on every member; the members keep the order of
 * the record's keys.
 */
export function enumerationWithData<const Name extends string, Data extends object>(
  kind: string,
  data: { readonly [N in Name]: Data },
): Enumeration<Name, EnumMember<Name> & Readonly<Data>> {
  const values = (Object.keys(data) as Name[]).map((name, index) => {
    const member = Object.assign(new EnumMember(kind, name, index), data[name]);
    return Object.freeze(member) as EnumMember<Name> & Readonly<Data>;
  });
  const result: Record<string, unknown> = { values: Object.freeze(values) };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as Enumeration<Name, EnumMember<Name> & Readonly<Data>>;
}

/** The member type of an enumeration made by `enumeration` or `enumerationWithData`. */
export type MemberOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];
