/**
 * The products a batch page changes, from the JSON text of their ids; anything but a list of
 * whole numbers (or no id at all) gives nothing to change.
 */
export function readIdList(json: string | undefined): number[] | undefined {
  if (json === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  return parsed.every((id) => Number.isSafeInteger(id)) ? (parsed as number[]) : undefined;
}
