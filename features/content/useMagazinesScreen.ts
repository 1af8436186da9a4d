import { useState } from 'react';
import { useUser } from '@/context/AuthContext';
import { useFreshMagazineLink, useMagazinesQuery } from '@/hooks/queries/content';
import { readFailure } from '@/hooks/queries/readFailure';
import { screenState } from '@/hooks/queries/screenState';
import type { Magazine } from '@/services';
import { openPremiumLink } from '@/platform/premiumGate';

/** The magazines by category, and opening one behind the premium gate. */
export function useMagazinesScreen() {
  // Asked afresh as the screen opens: a premium bought meanwhile opens the links.
  const { user } = useUser();
  const magazines = useMagazinesQuery();
  const freshMagazineLink = useFreshMagazineLink();
  const [message, setMessage] = useState<string | null>(null);

  const openDocument = (magazine: Magazine) =>
    openPremiumLink({
      user,
      link: magazine.magazine_path,
      freshLink: () => freshMagazineLink(magazine.id),
      logPrefix: 'Error al abrir el enlace:',
      failureMessage: 'No se pudo abrir el documento',
      setMessage,
    });

  return {
    sections: magazines.data ?? [],
    state: screenState(magazines),
    failure:
      magazines.data === undefined ? readFailure(magazines, 'Error al cargar las revistas') : null,
    /** Why a tap did not open the document (premium only, or it could not open). */
    message,
    openDocument,
  };
}
