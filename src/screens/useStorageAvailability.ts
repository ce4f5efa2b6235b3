import { useEffect, useState } from 'react';

import { knownStorageAvailability, storageAvailability } from '../platform/storageSupport';
import type { StorageAvailability } from '../platform/storageSupport.types';

/** Whether this device can keep the app's state; null while the platform is still asked. */
export function useStorageAvailability(): StorageAvailability | null {
  const [availability, setAvailability] = useState(knownStorageAvailability);
  useEffect(() => {
    if (availability !== null) return;
    let open = true;
    void storageAvailability().then((answer) => open && setAvailability(answer));
    return () => {
      open = false;
    };
  }, [availability]);
  return availability;
}
