/*
 * Shows the form in which a signed-in user changes her photo, names and e-mail. The component
 * keeps no state itself: useEditProfileForm holds the texts, the picked image, the password and
 * its errors, and the inputs send each edit back to it. Submitting goes through the same hook,
 * which on success stores the updated user in the session and goes back. The screen adds the
 * choice of which photo to preview, and it hides or disables parts according to the hook's flags.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FormTextField } from '@/components/FormTextField';
import { HeaderBand } from '@/components/HeaderBand';
import { PrimaryButton } from '@/components/PrimaryButton';
import { NameFields, type NameTexts } from '@/components/account/NameFields';
import { NeedsConnection } from '@/components/NeedsConnection';
import { NEEDS_CONNECTION, useEditProfileForm } from './useEditProfileForm';
import { mediaUrl } from '@/services';
import { colors, spacing } from '@/constants/theme';
import { photoAddress } from '@/lib/photo';

// Her profile names the fields in its own words, each label its own placeholder.
const PROFILE_NAME_TEXTS: NameTexts = {
  name: { label: 'Nombre(s)', placeholder: 'Nombre(s)' },
  last_name: { label: 'Apellido paterno', placeholder: 'Apellido paterno' },
  mother_last_name: { label: 'Apellido materno', placeholder: 'Apellido materno' },
};

export default function EditProfileScreen() {
  const edit = useEditProfileForm();

  // The session user may be null, hence the optional chaining. The result can be empty, which the
  // next step handles.
  const storedPhoto = photoAddress(
    edit.user?.profile_photo_path,
    edit.user?.signed_profile_photo_path,
  );
  // A freshly picked image wins and its uri is used as it is, while a stored path must go through
  // mediaUrl first. With neither, photoUri stays undefined and the empty circle is drawn.
  const photoUri = edit.image?.uri ?? (storedPhoto ? mediaUrl(storedPhoto) : undefined);

  // setField takes a field name and returns the change handler, so setField('email') is called
  // during render, not on typing. The password input comes and goes with the typed e-mail; text
  // left in it after the e-mail is restored is not sent. The button is disabled offline, and
  // handleSubmit checks the connection again.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderBand title="Editar perfil" />

      <View style={styles.body}>
        <Text style={styles.sectionTitle}>Foto de perfil</Text>
        <Pressable
          style={styles.photo}
          accessibilityLabel="Cambiar foto de perfil"
          testID="Cambiar foto de perfil"
          onPress={edit.handleImagePicker}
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
        <NameFields values={edit.form} onChange={edit.setField} texts={PROFILE_NAME_TEXTS} />
        <FormTextField
          label="Correo electrónico"
          placeholder="Correo electrónico"
          keyboardType="email-address"
          value={edit.form.email}
          onChangeText={edit.setField('email')}
        />
        {edit.asksCurrentPassword ? (
          <FormTextField
            label="Contraseña actual"
            placeholder="Contraseña actual"
            secureTextEntry
            autoComplete="current-password"
            value={edit.currentPassword}
            onChangeText={edit.handleCurrentPassword}
            errors={edit.currentPasswordErrors}
          />
        ) : null}

        <PrimaryButton
          text="Guardar cambios"
          onPress={edit.handleSubmit}
          disabled={!edit.connected}
          style={styles.saveButton}
        />
        <NeedsConnection connected={edit.connected} text={NEEDS_CONNECTION} />
      </View>
    </ScrollView>
  );
}

/**
 * Must stay above the styles, which read it as the module loads. Half of it, 60, is the radius
 * that makes the photo a circle.
 */
const PHOTO_SIZE = 120;

/**
 * The badge is positioned against the photo box, outside photoCircle, because that circle's hidden
 * overflow would clip it.
 */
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
