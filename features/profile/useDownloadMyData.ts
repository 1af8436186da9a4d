import { useState } from 'react';
import { useConnection } from '@/hooks/useConnection';
import { exportMessage } from '@/lib/account/dataExport';
import { SAVES_IN_BROWSER, saveDataExport } from '@/platform/saveDataExport';

export interface DownloadMyData {
  connected: boolean;
  busy: boolean;
  /** What the last request ended in, until she asks again. */
  result: { ok: boolean; text: string } | null;
  handleDownload: () => Promise<void>;
}

/** "Descargar mis datos": one request at a time, and it needs the service. */
export function useDownloadMyData(): DownloadMyData {
  const connected = useConnection();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<DownloadMyData['result']>(null);

  const handleDownload = async () => {
    if (busy || !connected) return;
    setBusy(true);
    setResult(null);
    try {
      setResult(exportMessage(await saveDataExport(), SAVES_IN_BROWSER));
    } catch {
      setResult(exportMessage({ kind: 'unreachable' }, SAVES_IN_BROWSER));
    } finally {
      setBusy(false);
    }
  };

  return { connected, busy, result, handleDownload };
}
