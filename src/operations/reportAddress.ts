/** Replaces the first occurrence of a placeholder, inserting the value as plain text. */
function replaceFirst(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

export interface AddressValues {
  token?: string;
  user: string;
  date: string;
  time: string;
}

/**
 * Fills a report's address template: the first "@Token", "@User", "@Date" and
 * "@Time", in that order, each step working on the result of the one before.
 */
export function fillTemplate(template: string, values: AddressValues): string {
  let address = template;
  if (values.token !== undefined) address = replaceFirst(address, '@Token', values.token);
  address = replaceFirst(address, '@User', values.user);
  address = replaceFirst(address, '@Date', values.date);
  return replaceFirst(address, '@Time', values.time);
}
