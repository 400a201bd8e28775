/** Lookups over enumeration members by their text form. */
export class EnumUtils {
  /**
   * The first member whose text form ("Kind.member") or member part ("member") equals
   * `key` exactly; `null` when none does.
   */
  static enumFromKey<T extends { toString(): string }>(
    key: string,
    members: readonly T[],
  ): T | null {
    for (const member of members) {
      const text = member.toString();
      const dot = text.indexOf('.');
      const memberPart = dot >= 0 ? text.slice(dot + 1) : text;
      if (text === key || memberPart === key) return member;
    }
    return null;
  }
}
