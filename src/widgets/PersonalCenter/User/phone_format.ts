/** A phone number in groups of three, four and the rest, with a closing blank ("138 0000 0000 "). */
export function groupedPhone(phone: string): string {
  const groups = [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter((g) => g !== '');
  return `${groups.join(' ')} `;
}
