/*
 * Lays out the home from the single set of values that useHomeData returns, handing each section
 * its data along with the state that tells "none" from "not known". Before the full layout it may
 * stop at a loader, a redirect for administrators or an offline notice. The sections do their own
 * navigating; the only state kept here is whether the invitation dialog is open. That flag is
 * raised by the shared babies section and lowered by the dialog itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CardNoBaby } from './CardNoBaby';
import { ResponseCard } from './ResponseCard';
import { AcceptInvitationModal } from './AcceptInvitationModal';
import { SharedBabies } from './SharedBabies';
import { Loader } from '@/components/Loader';
import { ProfileButton } from '@/components/ProfileButton';
import { TitledSection } from '@/components/TitledSection';
import { OfflineEmpty } from '@/components/OfflineEmpty';
import { DangerSignsEntry } from '@/components/dangerSigns/DangerSignsEntry';
import { accentBand, colors, spacing, touchTarget } from '@/constants/theme';
import { useHomeData } from './useHomeData';
import { photoAddress } from '@/lib/photo';
import { isAdmin } from '@/lib/roles';
import { mediaUrl } from '@/services';
import { BabyLink } from './BabyLink';
import { UpcomingEvents } from './UpcomingEvents';

export default function HomeScreen() {
  const { user, baby, babyState, shared, events, eventsState, offline, loading } = useHomeData();
  // Declared before the early returns below, because React needs the same hooks to run on each
  // render.
  const [accepting, setAccepting] = useState(false);

  // The order of the exits matters. While loading, the user may still be missing, so neither her
  // role nor the offline notice can be decided yet; the role comes next, so a known administrator
  // is redirected even when offline.
  if (loading) return <Loader text="Cargando datos..." />;
  // The content management is the administrator's home, under her own bar.
  if (isAdmin(user)) return <Redirect href="/admin/file-management" />;
  // Without her name there is nobody to greet: "Usuario" only when the service said so.
  // The danger signs need nothing of hers: they stay one tap away even then.
  if (offline)
    return (
      <View style={styles.screen}>
        <OfflineEmpty />
        <View style={styles.offlineEntry}>
          <DangerSignsEntry />
        </View>
      </View>
    );

  // The profile can carry two photo fields and photoAddress settles on one. Without a result the
  // header falls back to the icon, so mediaUrl is called only with a path.
  const photo = photoAddress(user?.profile_photo_path, user?.signed_profile_photo_path);
  // In the baby section the offline state is tested before the baby, because a missing baby then
  // means "not known" and must not bring up the invitation to register. The greeting uses ||, so
  // an empty name also becomes "Usuario". The baby's id is optional for DangerSignsEntry, which
  // leads to the general page without it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notificaciones"
            testID="notifications-button"
            onPress={() => router.push('/notifications')}
            style={touchTarget}
          >
            <Ionicons name="notifications" size={30} color={colors.white} />
          </Pressable>
          <ProfileButton>
            {photo ? (
              <Image
                source={{ uri: mediaUrl(photo) }}
                style={styles.photo}
                accessibilityLabel="Tu foto"
              />
            ) : (
              <Ionicons name="person-circle" size={40} color={colors.white} />
            )}
          </ProfileButton>
        </View>
        <Text style={styles.greeting}>
          ¡Hola, <Text style={styles.name}>{user?.name || 'Usuario'}</Text>!
        </Text>
        <Text style={styles.welcome}>Bienvenida</Text>
        <DangerSignsEntry babyId={baby?.id} />
      </View>

      <TitledSection title="Próximos Eventos">
        <UpcomingEvents events={events} state={eventsState} />
      </TitledSection>

      <TitledSection title="Respuestas">
        <Pressable accessibilityRole="button" onPress={() => router.push('/forum')}>
          <ResponseCard />
        </Pressable>
      </TitledSection>

      <TitledSection title="Tu bebé">
        {babyState === 'offline' ? (
          <OfflineEmpty />
        ) : baby ? (
          <BabyLink baby={baby} />
        ) : (
          <CardNoBaby />
        )}
      </TitledSection>

      <TitledSection title="Bebés que cuidas">
        <SharedBabies babies={shared} onHaveCode={() => setAccepting(true)} />
      </TitledSection>
      <AcceptInvitationModal visible={accepting} onClose={() => setAccepting(false)} />
    </ScrollView>
  );
}

/**
 * In band, accentBand is spread first, so the paddings and alignment written after it win. The
 * photo is 40 points wide like the icon it replaces, and its radius of 20 makes it a circle. The
 * offline entry gets an accent background of its own, as it stands outside the band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  offlineEntry: { padding: spacing.lg, backgroundColor: colors.accent },
  content: { paddingBottom: spacing.xl },
  band: {
    ...accentBand,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl + spacing.md,
    paddingBottom: spacing.lg,
    justifyContent: 'flex-end',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  photo: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: colors.white },
  greeting: { fontSize: 26, color: colors.white },
  name: { fontWeight: 'bold' },
  welcome: { fontSize: 18, fontWeight: '300', color: colors.white, marginTop: spacing.xs },
});
