import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, router } from 'expo-router';
import { ConfirmDeleteModal, Loader, PrimaryButton } from '@/components';
import { DeleteAccount } from '@/components/account/DeleteAccount';
import { DownloadMyData } from '@/components/account/DownloadMyData';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { useAuth, useUser } from '@/context/AuthContext';
import { useConnection } from '@/hooks/useConnection';
import { useUnsentWrites } from '@/hooks/useOutbox';
import { fullName } from '@/lib/names';
import { signOutWarning } from '@/lib/outboxText';
import { photoPath } from '@/lib/photo';
import { isAdmin, isMother, isPremium } from '@/lib/roles';
import { mediaUrl } from '@/services';
import { colors, radius, spacing, touchTarget } from '@/constants/theme';
import { goBack } from '@/platform/goBack';

export default function Profile() {
  // Asked afresh as the screen opens; what the device kept shows meanwhile.
  const { user, loading } = useUser();
  const { signOut } = useAuth();
  const connected = useConnection();
  const unsent = useUnsentWrites();
  const [confirming, setConfirming] = useState(false);

  const leave = async () => {
    setConfirming(false);
    await signOut();
    // Replaced, so that going back does not return to a profile with nobody in it.
    router.replace('/');
  };

  // Signing out forgets what she has not sent yet: she is told what first.
  const handleLogout = () => {
    if (unsent.length > 0) setConfirming(true);
    else void leave();
  };

  if (!loading && !user && !connected) return <OfflineEmpty />;
  // Nobody signed in (after signing out, Back lands here): the sign-in, not a wait for ever.
  if (!loading && !user) return <Redirect href="/" />;
  if (loading || !user) {
    return (
      <Loader text="Cargando usuario..." />
    );
  }

  const name = fullName(user);
  const photo = photoPath(user.profile_photo_path);
  const showPremium = isMother(user) && !isPremium(user);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            testID="Volver"
            onPress={() => goBack()}
            style={touchTarget}
          >
            <Ionicons name="arrow-back" size={26} color={colors.white} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar perfil"
            testID="Editar perfil"
            style={touchTarget}
            onPress={() => router.push('/profiles/edit')}
          >
            <Ionicons name="pencil" size={24} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.photo}>
          {photo ? (
            <Image
              source={{ uri: mediaUrl(photo) }}
              style={styles.photoImage}
              accessibilityLabel="Foto de perfil"
            />
          ) : null}
        </View>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.tagline}>Mamá primeriza</Text>
      </View>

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
        onClose={() => setConfirming(false)}
        onConfirm={leave}
      />
    </ScrollView>
  );
}

function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value ? value : 'No especificado'}</Text>
    </View>
  );
}

const PHOTO_SIZE = 110;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    alignItems: 'center',
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  headerRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.fieldBackground,
    overflow: 'hidden',
  },
  photoImage: { width: '100%', height: '100%' },
  name: {
    color: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    marginTop: spacing.md,
    textAlign: 'center',
  },
  tagline: { color: colors.white, fontSize: 16, marginTop: spacing.xs },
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
