import { useState } from 'react';

/**
 * A save the service may refuse: `saving` while it waits, and the refusal's Spanish reason
 * kept as `message` until the next attempt. Resolves true once taken.
 */
export function useRefusableSave() {
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const save = async (attempt: () => Promise<string | null>) => {
    setSaving(true);
    setMessage(null);
    const refusal = await attempt();
    setSaving(false);
    setMessage(refusal);
    return refusal === null;
  };

  return { saving, message, setMessage, save };
}
