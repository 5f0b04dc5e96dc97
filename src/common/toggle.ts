// Follow and like are toggled by the service; its answer says the state it now holds, or nothing.

/** The state after a successful toggle: the service's when it names one, else the other one. */
export function afterToggle(result: unknown, before: boolean): boolean {
  return typeof result === 'boolean' ? result : !before
}
