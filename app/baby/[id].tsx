import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/components';
import { Album, BabyMedicalPanel, BabyPersonalPanel, EditBabyModal } from '@/components/baby';
import { LazyBabyHealthSections } from '@/components/growth/LazyScreen';
import { colors, radius, spacing } from '@/constants/theme';
import { useBabyRecord } from '@/hooks/useBabyRecord';
import { formatRegisteredOn, type BabyEditValues } from '@/lib/babyPage';
import { isEmptyList, updateBaby, type BabyRecord } from '@/services';

function editValuesOf(baby: BabyRecord): BabyEditValues {
  return {
    id: baby.id,
    name: baby.name,
    lastName: baby.last_name,
    motherLastName: baby.mother_last_name,
    birthDate: baby.birth_date,
    weight: baby.weight,
    height: baby.height,
    bloodType: baby.blood_type,
    sex: baby.sex,
  };
}

const showUpdateFailure = () => showAlert('Error', 'No se pudo actualizar la información del bebé');

export default function Baby() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { baby, loading, error, fetchData } = useBabyRecord(id);
  const [editing, setEditing] = useState(false);
  const editValues = useMemo(() => (baby ? editValuesOf(baby) : undefined), [baby]);

  const handleEditBaby = async (values: BabyEditValues) => {
    if (!baby) return;
    try {
      const answer = await updateBaby(
        String(baby.id),
        values.name,
        values.lastName,
        values.motherLastName,
        values.birthDate,
        values.bloodType,
        // The dialog gives back only present amounts.
        values.weight as number | string,
        values.height as number | string,
        ...(values.sex ? ([values.sex] as const) : []),
      );
      if (answer === undefined || answer === null || isEmptyList(answer)) {
        showUpdateFailure();
        return;
      }
      await fetchData();
      showAlert('Éxito', 'Información del bebé actualizada correctamente');
      setEditing(false);
    } catch (raised) {
      console.error('Error al editar el bebé:', raised);
      showUpdateFailure();
    }
  };

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.loadingText}>Cargando información...</Text>
      </View>
    );
  }

  if (error || !baby || !editValues) {
    return (
      <View style={styles.centred}>
        <Text style={styles.warning}>{`\u26A0\uFE0F ${error || 'Bebé no encontrado'}`}</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver al inicio"
          testID="baby-back"
          onPress={() => router.push('/home')}
        >
          <Ionicons name="arrow-back" size={26} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>
          {[baby.name, baby.last_name, baby.mother_last_name].join(' ')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar información del bebé"
          testID="baby-edit"
          onPress={() => setEditing(true)}
        >
          <Ionicons name="create-outline" size={26} color={colors.white} />
        </Pressable>
      </View>

      <BabyPersonalPanel baby={baby} />
      <BabyMedicalPanel baby={baby} />
      <Text style={styles.footer}>{`Registrado el: ${formatRegisteredOn(baby.created_at)}`}</Text>

      <LazyBabyHealthSections babyId={baby.id} refreshKey={baby.updated_at} onChange={fetchData} />

      <Album babyId={baby.id} />

      <EditBabyModal
        visible={editing}
        onClose={() => setEditing(false)}
        onSubmit={handleEditBaby}
        baby={editValues}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.xl },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: spacing.lg,
  },
  loadingText: { marginTop: spacing.md, color: colors.text, fontSize: 16 },
  warning: { color: colors.error, fontSize: 18, textAlign: 'center' },
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  title: { flex: 1, color: colors.white, fontSize: 22, fontWeight: 'bold' },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: colors.textMuted,
    marginTop: spacing.md,
  },
});
