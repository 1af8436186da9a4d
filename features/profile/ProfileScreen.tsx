/*
 * Shows the signed-in user's profile, or what stands in for it while there is no user to show.
 * useProfileScreen supplies the user, the connection state and the sign-out steps; this component
 * picks between offline notice, redirect, loader and full page. The name, photo and premium choice
 * are derived from the user on each render and kept nowhere. Signing out starts at handleLogout,
 * which either leaves at once or opens the dialog at the bottom, whose confirmation calls leave.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, router } from 'expo-router';
import { ConfirmDeleteModal } from '@/components/ConfirmDeleteModal';
import { Loader } from '@/components/Loader';
import { PrimaryButton } from '@/components/PrimaryButton';
import { DeleteAccount } from './DeleteAccount';
import { DownloadMyData } from './DownloadMyData';
import { ProfileHeader } from './ProfileHeader';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { useProfileScreen } from './useProfileScreen';
import { fullName } from '@/lib/names';
import { signOutWarning } from '@/lib/outboxText';
import { photoAddress } from '@/lib/photo';
import { isAdmin, isMother, isPremium } from '@/lib/roles';
import { colors, radius, spacing } from '@/constants/theme';

export default function Profile() {
  const { user, loading, connected, unsent, confirming, closeConfirm, leave, handleLogout } =
    useProfileScreen();

  // The order of these checks matters. Offline with no user has to be caught before the redirect,
  // or a lost connection would send her to the sign-in as if she had signed out.
  if (!loading && !user && !connected) return <OfflineEmpty />;
  // Nobody signed in (after signing out, Back lands here): the sign-in, not a wait for ever.
  if (!loading && !user) return <Redirect href="/" />;
  // Loading alone is enough for the loader, even with a user present. The test on user also lets
  // TypeScript treat it as non-null below.
  if (loading || !user) {
    return <Loader text="Cargando usuario..." />;
  }

  // Used twice, in the header and in the first row, so both show the same text.
  const name = fullName(user);
  const photo = photoAddress(user.profile_photo_path, user.signed_profile_photo_path);
  // A premium account gets the badge whatever its role, and a mother without premium gets the
  // invitation. Other roles without premium see neither block.
  const showPremium = isMother(user) && !isPremium(user);

  // The button calls handleLogout but the dialog calls leave: with two unsent writes, handleLogout
  // opens the dialog, and calling it again from there would only ask once more. The dialog stays
  // mounted and is shown through its visible flag. Account deletion is not offered to an admin.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ProfileHeader name={name} photo={photo} />

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Información personal</Text>
        <InfoRow label="Nombre completo" value={name} />
        <InfoRow label="Correo electrónico" value={user.email} />
      </View>

      {isPremium(user) && (
        <View style={[styles.section, styles.premiumBadge]} testID="premium-badge">
          <Ionicons name="star" size={22} color={colors.accentDeep} />
          <View style={styles.premiumTexts}>
            <Text style={styles.sectionTitle}>Cuenta premium</Text>
            <Text style={styles.premiumText}>Tienes acceso a las revistas y los videos.</Text>
          </View>
        </View>
      )}

      {showPremium && (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>¿Aún no eres premium?</Text>
          <Text style={styles.premiumText}>
            Conviértete en premium y disfruta de contenido exclusivo.
          </Text>
          <PrimaryButton
            text="Convertirme en premium"
            onPress={() => router.push('/premium/card-data')}
          />
        </View>
      )}

      <DownloadMyData />

      <Pressable style={styles.logoutButton} accessibilityRole="button" onPress={handleLogout}>
        <Text style={styles.logoutText}>Cerrar sesión</Text>
      </Pressable>

      {!isAdmin(user) && <DeleteAccount />}

      <ConfirmDeleteModal
        visible={confirming}
        title="¿Cerrar sesión?"
        description={signOutWarning(unsent)}
        confirmText="Cerrar sesión"
        cancelText="Cancelar"
        onClose={closeConfirm}
        onConfirm={leave}
      />
    </ScrollView>
  );
}

/**
 * The truthiness test covers null, undefined and the empty string alike, so an account with e-mail
 * '' reads "No especificado".
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value ? value : 'No especificado'}</Text>
    </View>
  );
}

/**
 * premiumTexts takes the width left beside the star, so its sentence wraps inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  section: { marginHorizontal: spacing.md, marginTop: spacing.lg, gap: spacing.sm },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowLabel: { color: colors.textMuted, fontSize: 15 },
  // minWidth lets a long e-mail wrap on the web instead of running off the screen.
  rowValue: { color: colors.text, fontSize: 15, flexShrink: 1, minWidth: 0, textAlign: 'right' },
  premiumText: { color: colors.text, fontSize: 15 },
  premiumBadge: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  premiumTexts: { flex: 1 },
  logoutButton: {
    marginHorizontal: spacing.md,
    marginTop: spacing.xl,
    backgroundColor: colors.danger,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  logoutText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
