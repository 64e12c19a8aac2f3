// The calls of a screen end with it: a screen (or hook) hands this signal to
// the calls it makes, and when it unmounts they are cancelled. A cancelled
// call never settles, so a reply or a time limit that comes afterwards runs
// none of the screen's code: it changes nothing, opens nothing and shows no
// toast on the screen the user went on to.
import { useEffect, useState } from 'react';

export function useScreenSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}
