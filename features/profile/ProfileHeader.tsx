/*
 * Draws the top of the profile from two props, a finished name and a stored photo path. It holds
 * no state and fetches nothing: the caller prepares both values, and mediaUrl turns the path into
 * an image source here. The two buttons act on navigation directly, one going back and the other
 * pushing the edit screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { accentBand, colors, spacing, touchTarget } from '@/constants/theme';
import { mediaUrl } from '@/services';
import { goBack } from '@/platform/goBack';

/**
 * The photo is expected as a path, not a full address, since mediaUrl is applied to it when the
 * image is drawn.
 */
export interface ProfileHeaderProps {
  name: string;
  /** The stored photo's path, when she has one. */
  photo: string | undefined;
}

/** The profile's accent band: back and edit, her photo and her name. */
export function ProfileHeader({ name, photo }: ProfileHeaderProps) {
  // goBack is wrapped in an arrow so that the press event does not arrive as its argument;
  // elsewhere it is given a route. A missing or empty photo leaves the circle with its background
  // colour.
  return (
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
  );
}

/**
 * Read while the styles are created, so it has to be declared before them. Its half, 55, rounds
 * the box into a circle.
 */
const PHOTO_SIZE = 110;

/**
 * accentBand is spread first, so the keys after it win wherever both set the same one.
 */
const styles = StyleSheet.create({
  header: {
    ...accentBand,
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
});
