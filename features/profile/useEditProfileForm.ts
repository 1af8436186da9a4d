import { useState } from 'react';
import { showAlert } from '@/platform/showAlert';
import { useAuth } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { changesEmail } from '@/lib/account/profile';
import { goBack } from '@/platform/goBack';
import { updateUser, type UserProfile } from '@/services';
import { isRefused, isUnreachable } from '@/services/errors';
import { currentPasswordProblem } from './currentPasswordProblem';
import { usePickedPhoto } from './usePickedPhoto';

export interface ProfileForm {
  id: string;
  name: string;
  last_name: string;
  mother_last_name: string;
  email: string;
}

function formFrom(user: UserProfile | null): ProfileForm {
  return {
    id: user?.id != null ? String(user.id) : '',
    name: user?.name ?? '',
    last_name: user?.last_name ?? '',
    mother_last_name: user?.mother_last_name ?? '',
    email: user?.email ?? '',
  };
}

// The screen has no password field: an empty password leaves the stored one alone.
const UNCHANGED_PASSWORD = '';

// A photo cannot wait in the outbox: the change is sent now or not at all.
export const NEEDS_CONNECTION = 'Necesitas conexión para guardar estos cambios.';

/** The edit profile screen's form: her texts, the picked photo, and saving them. */
export function useEditProfileForm() {
  const { user, setUser } = useAuth();
  const connected = useConnection();
  const { image, handleImagePicker } = usePickedPhoto();
  const [form, setForm] = useState<ProfileForm>(() => formFrom(user));
  const [filledFrom, setFilledFrom] = useState(user);
  const [currentPassword, setCurrentPassword] = useState('');
  const [currentPasswordErrors, setCurrentPasswordErrors] = useState<string[]>([]);

  // A new session user replaces whatever was typed.
  if (user !== filledFrom) {
    setFilledFrom(user);
    if (user) setForm(formFrom(user));
  }

  // A new e-mail needs her present password: a session alone must not take the account.
  const asksCurrentPassword = user !== null && changesEmail(form.email, user.email);

  const setField = (field: keyof ProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const handleCurrentPassword = (value: string) => {
    setCurrentPassword(value);
    setCurrentPasswordErrors([]);
  };

  const handleSubmit = async () => {
    if (user?.id == null || !connected) return;
    const options = { currentPassword: asksCurrentPassword ? currentPassword : undefined };
    try {
      const updated = await updateUser(
        form.id,
        form.name,
        form.last_name,
        form.mother_last_name,
        form.email,
        UNCHANGED_PASSWORD,
        image,
        options,
      );
      setCurrentPassword('');
      setUser(updated);
      goBack('/profiles/profile');
    } catch (error) {
      // The connection went while sending: that, not a refusal, is what she is told.
      if (isUnreachable(error)) showAlert(NEEDS_CONNECTION);
      else if (isRefused(error) && currentPasswordProblem(error).length > 0) {
        setCurrentPasswordErrors(currentPasswordProblem(error));
      } else showAlert('Error al actualizar perfil');
    }
  };

  return {
    user,
    connected,
    form,
    image,
    setField,
    asksCurrentPassword,
    currentPassword,
    currentPasswordErrors,
    handleCurrentPassword,
    handleImagePicker,
    handleSubmit,
  };
}
