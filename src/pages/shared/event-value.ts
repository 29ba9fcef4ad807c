/** The value a change event of a select, segment, radio group or range carries, of whatever kind it is. */
export function eventValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
}
