// The idempotency keys of one screen's writes, kept for the screen's life (see api/idempotency).
import { useState } from 'react';

import { createActionKeys, type ActionKeys } from '../api/idempotency';

export function useActionKeys(): ActionKeys {
  const [keys] = useState(() => createActionKeys());
  return keys;
}
