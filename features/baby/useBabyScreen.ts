import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { showAlert } from '@/platform/showAlert';
import { useBabyWrites } from '@/hooks/queries/baby';
import { useBabyAccess } from '@/hooks/queries/caregivers';
import { useBabyRecord } from '@/hooks/useBabyRecord';
import type { BabyEditValues } from '@/lib/babyEdit';
import { bloodTypeField, bloodTypeToSend } from '@/lib/bloodType';
import type { BabyRecord } from '@/services';

function editValuesOf(baby: BabyRecord): BabyEditValues {
  return {
    id: baby.id,
    name: baby.name,
    lastName: baby.last_name,
    motherLastName: baby.mother_last_name,
    birthDate: baby.birth_date,
    weight: baby.weight,
    height: baby.height,
    bloodType: bloodTypeField(baby.blood_type),
    sex: baby.sex,
  };
}

/** The baby's page: her record, what her role lets her do, and the editing of its data. */
export function useBabyScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { id: babyId, baby, state } = useBabyRecord(id);
  const { can, ownerName } = useBabyAccess(baby);
  const [editing, setEditing] = useState(false);
  // Asked again, the same values leave her dialog as she typed it; changed ones start it afresh.
  const shownValues = baby ? JSON.stringify(editValuesOf(baby)) : undefined;
  const editValues = useMemo(
    () => (shownValues ? (JSON.parse(shownValues) as BabyEditValues) : undefined),
    [shownValues],
  );
  const writes = useBabyWrites(baby?.id ?? 0);

  // The dialog has closed: a refusal stays drawn over her baby with its reason, to correct.
  const handleEditBaby = async (values: BabyEditValues) => {
    const outcome = await writes.update(
      {
        name: values.name,
        last_name: values.lastName,
        mother_last_name: values.motherLastName,
        birth_date: values.birthDate,
        blood_type: bloodTypeToSend(values.bloodType),
        // The dialog gives back only present amounts.
        weight: values.weight as number | string,
        height: values.height as number | string,
        sex: values.sex,
      },
      `Datos de ${values.name}`,
    );
    if (outcome.result === 'sent')
      showAlert('Éxito', 'Información del bebé actualizada correctamente');
    else if (outcome.result === 'refused') showAlert('Error', outcome.message);
  };

  return {
    babyId,
    baby,
    state,
    can,
    ownerName,
    editing,
    setEditing,
    editValues,
    handleEditBaby,
  };
}
