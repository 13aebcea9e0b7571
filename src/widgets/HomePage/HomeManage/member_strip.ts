// The members strip of the home settings: a fixed tile for the first member, a scrolling list of
// max(3, n) slots (slot i shows member i + 1 while there is one, else the invitation), and a fixed
// invitation tile. A slot names its member by index; null is the invitation.

export interface MemberStrip {
  first: number | null;
  scrolling: (number | null)[];
}

export function memberStrip(n: number): MemberStrip {
  const count = Math.max(0, n);
  return {
    first: count > 0 ? 0 : null,
    scrolling: Array.from({ length: Math.max(3, count) }, (_, i) => (i + 1 < count ? i + 1 : null)),
  };
}
