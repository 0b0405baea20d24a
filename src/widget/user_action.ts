let newest = 0;

/**
 * Notes that the user started a copy or a share, and returns whether it is still the newest. A
 * Copy all or Share all that waits for its report asks before it writes: a copy the user made
 * meanwhile must not be overwritten behind their back.
 */
export function startUserAction(): () => boolean {
  const mine = ++newest;
  return () => mine === newest;
}
