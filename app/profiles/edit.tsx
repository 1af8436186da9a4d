import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FormTextField, HeaderBand, PrimaryButton, showAlert } from '@/components';
import { loadImagePicker } from '@/platform/loadImagePicker';
import { NameFields, type NameTexts } from '@/components/account/NameFields';
import { NeedsConnection } from '@/components/NeedsConnection';
import { useAuth } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { mediaUrl, updateUser, type PickedImage, type UserProfile } from '@/services';
import { colors, spacing } from '@/constants/theme';
import { photoPath } from '@/lib/photo';
import { goBack } from '@/platform/goBack';
import { isUnreachable } from '@/services/errors';

interface ProfileForm {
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

// Her profile names the fields in its own words, each label its own placeholder.
const PROFILE_NAME_TEXTS: NameTexts = {
  name: { label: 'Nombre(s)', placeholder: 'Nombre(s)' },
  last_name: { label: 'Apellido paterno', placeholder: 'Apellido paterno' },
  mother_last_name: { label: 'Apellido materno', placeholder: 'Apellido materno' },
};

// A photo cannot wait in the outbox: the change is sent now or not at all.
const NEEDS_CONNECTION = 'Necesitas conexión para guardar estos cambios.';

export default function EditProfileScreen() {
  const { user, setUser } = useAuth();
  const connected = useConnection();
  const [image, setImage] = useState<PickedImage | null>(null);
  const [form, setForm] = useState<ProfileForm>(() => formFrom(user));
  const [filledFrom, setFilledFrom] = useState(user);

  // A new session user replaces whatever was typed.
  if (user !== filledFrom) {
    setFilledFrom(user);
    if (user) setForm(formFrom(user));
  }

  const setField = (field: keyof ProfileForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const handleImagePicker = async () => {
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    const picked = result.canceled ? undefined : result.assets?.[0];
    if (picked) setImage(picked);
  };

  const handleSubmit = async () => {
    if (user?.id == null || !connected) return;
    try {
      const updated = await updateUser(
        form.id,
        form.name,
        form.last_name,
        form.mother_last_name,
        form.email,
        UNCHANGED_PASSWORD,
        image,
      );
      setUser(updated);
      goBack('/profiles/profile');
    } catch (error) {
      // The connection went while sending: that, not a refusal, is what she is told.
      showAlert(isUnreachable(error) ? NEEDS_CONNECTION : 'Error al actualizar perfil');
    }
  };

  const storedPhoto = photoPath(user?.profile_photo_path);
  const photoUri = image?.uri ?? (storedPhoto ? mediaUrl(storedPhoto) : undefined);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Editar perfil" />

      <View style={styles.body}>
        <Text style={styles.sectionTitle}>Foto de perfil</Text>
        <Pressable
          style={styles.photo}
          accessibilityLabel="Cambiar foto de perfil"
          testID="Cambiar foto de perfil"
          onPress={handleImagePicker}
        >
          <View style={styles.photoCircle}>
            {photoUri ? (
              <Image
                source={{ uri: photoUri }}
                style={styles.photoImage}
                accessibilityLabel="Foto de perfil"
              />
            ) : null}
          </View>
          <View style={styles.cameraBadge}>
            <Ionicons name="camera" size={18} color={colors.white} />
          </View>
        </Pressable>

        <Text style={styles.sectionTitle}>Datos personales</Text>
        <NameFields values={form} onChange={setField} texts={PROFILE_NAME_TEXTS} />
        <FormTextField
          label="Correo electrónico"
          placeholder="Correo electrónico"
          keyboardType="email-address"
          value={form.email}
          onChangeText={setField('email')}
        />

        <PrimaryButton
          text="Guardar cambios"
          onPress={handleSubmit}
          disabled={!connected}
          style={styles.saveButton}
        />
        <NeedsConnection connected={connected} text={NEEDS_CONNECTION} />
      </View>
    </ScrollView>
  );
}

const PHOTO_SIZE = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  body: { paddingHorizontal: spacing.md, gap: spacing.sm },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: spacing.lg },
  photo: { alignSelf: 'center', width: PHOTO_SIZE, height: PHOTO_SIZE },
  photoCircle: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.accent,
    backgroundColor: colors.fieldBackground,
    overflow: 'hidden',
  },
  photoImage: { width: '100%', height: '100%' },
  cameraBadge: {
    position: 'absolute',
    right: spacing.xs,
    bottom: spacing.xs,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: { marginTop: spacing.xl },
});
