/*
 * Stacks this folder's routes with the navigator's own header hidden.
 */
import { Stack } from 'expo-router';

export default function ProfileLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
