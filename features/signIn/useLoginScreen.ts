import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { showAlert } from '@/platform/showAlert';
import { useDeviceOnline } from './useDeviceOnline';
import { USER_KEY, useAuth } from '@/context/AuthContext';
import { NETWORK_FAILURE_MESSAGE, isNetworkFailure } from '@/lib/errorMessage';
import { hasLoginErrors, validateLogin, type LoginErrors } from '@/lib/login';
import { userOfSession } from '@/lib/sessionAnswer';
import { logError } from '@/services/log';
import { login } from '@/services/session';

/** The sign-in's fields, their messages, and the sign-in itself. */
export function useLoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const { setUser } = useAuth();
  const client = useQueryClient();
  const connected = useDeviceOnline();

  const handleLogin = async () => {
    // A sign-in cannot wait for the connection: nothing is sent without one.
    if (!connected) return;
    setErrors({});
    const found = validateLogin({ email, password });
    if (hasLoginErrors(found)) {
      setErrors(found);
      return;
    }
    try {
      const answer = await login(email, password);
      // The answer names her; another account's data on the device is forgotten then.
      const user = userOfSession(answer);
      if (user) setUser(user);
      else await client.invalidateQueries({ queryKey: USER_KEY });
      router.replace('/home');
    } catch (error) {
      logError('Error en login:', error);
      // A lost connection says so; any other failure keeps the usual text.
      showAlert(
        'Error',
        isNetworkFailure(error) ? NETWORK_FAILURE_MESSAGE : 'No se pudo iniciar sesión',
      );
    }
  };

  return { email, setEmail, password, setPassword, errors, connected, handleLogin };
}
