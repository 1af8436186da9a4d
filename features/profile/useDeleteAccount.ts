import { router } from 'expo-router';
import { useState } from 'react';
import { useAuth } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { showAlert } from '@/platform/showAlert';
import { deleteAccount } from '@/services';
import { failureText, isUnreachable } from '@/services/errors';

export const ACCOUNT_DELETED = 'Tu cuenta y sus datos se eliminaron de Velura.';
const UNREACHABLE = 'No se pudo conectar con Velura. Tu cuenta no se eliminó; inténtalo de nuevo.';

export interface DeleteAccountForm {
  connected: boolean;
  open: boolean;
  password: string;
  busy: boolean;
  error: string | null;
  setPassword: (password: string) => void;
  handleOpen: () => void;
  handleClose: () => void;
  handleDelete: () => Promise<void>;
}

/**
 * "Eliminar mi cuenta": asks her password again; once the service has deleted the account, the
 * device forgets her as a sign-out does and the login opens.
 */
export function useDeleteAccount(): DeleteAccountForm {
  const connected = useConnection();
  const { signOut } = useAuth();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const handleOpen = () => {
    setPassword('');
    setError(null);
    setOpen(true);
  };

  const handleClose = () => {
    if (!busy) setOpen(false);
  };

  const handleDelete = async () => {
    if (busy) return;
    if (password === '') {
      setError('Escribe tu contraseña para confirmar.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await deleteAccount(password);
    } catch (failure) {
      setBusy(false);
      setError(isUnreachable(failure) ? UNREACHABLE : failureText(failure, UNREACHABLE));
      return;
    }
    // The token is gone already: this only clears what the device kept of her.
    await signOut();
    setOpen(false);
    setBusy(false);
    // Told before the sign-in opens, so that the login is not taken for a failure.
    showAlert('Cuenta eliminada', ACCOUNT_DELETED);
    router.replace('/');
  };

  return {
    connected,
    open,
    password,
    busy,
    error,
    setPassword,
    handleOpen,
    handleClose,
    handleDelete,
  };
}
