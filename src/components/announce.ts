import { useEffect, useRef } from 'react';

import { assistive } from '../platform/assistive';

/**
 * Says `text` to a screen reader each time it appears or changes, once, politely; nothing while
 * it stays the same or is unset. For a message drawn under a control, which a reader does not
 * notice by itself.
 */
export function useAnnounced(text: string | undefined): void {
  const said = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (text !== undefined && text !== said.current) assistive.announce(text);
    said.current = text;
  }, [text]);
}
