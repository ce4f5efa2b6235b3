/**
 * A record's text as the one JSON document older builds wrote (the "sites"
 * form), parsed: records written now carry the site list after a line break.
 * Tests that damage a stored summary by hand work on this form.
 */
export function asOneDocument(text: string) {
  const cut = text.indexOf('\n');
  if (cut < 0) return JSON.parse(text);
  const record = JSON.parse(text.slice(0, cut));
  const after = JSON.parse(text.slice(cut + 1));
  record.summary = 'sites';
  record.state.dashboard.siteList = after.siteList;
  record.state.dashboard.summaryArrivedAt = after.summaryArrivedAt;
  return record;
}
