/** The Italian collation, digit runs compared as numbers ("Gruppo 2" before "Gruppo 10"). */
const collator = new Intl.Collator("it", { numeric: true });

export const compareItalian = (a: string, b: string): number => collator.compare(a, b);
