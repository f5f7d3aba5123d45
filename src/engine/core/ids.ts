// Deterministic ids: a run of the same test gives the same ids.
let next = 1;

export function nextId(prefix: string): string {
  return prefix + (next++).toString(36);
}

export function resetIds(): void {
  next = 1;
}
