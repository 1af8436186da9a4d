import {
  type EmptyList,
  jsonBody,
  jsonWithToken,
  orEmptyList,
  orNull,
  segment,
  send,
  successJson,
  unguardedToken,
} from './http';

export interface BabyRecord {
  id: number;
  user_id?: number;
  name: string;
  last_name: string;
  mother_last_name: string;
  birth_date: string;
  // Decimal text ("4.75") or a number, as the service sends it.
  weight: number | string;
  height: number | string;
  /** null: she did not know it. */
  blood_type: string | null;
  /** "F" or "M"; absent until the mother says (the growth percentiles need it). */
  sex?: 'F' | 'M';
  created_at?: string | null;
  updated_at?: string | null;
}

export interface BabyAnswer {
  success?: boolean;
  data?: BabyRecord;
}

interface BabyOfMotherAnswer {
  data?: BabyRecord | null;
}

export function getBaby(id: number): Promise<BabyAnswer | EmptyList> {
  return orEmptyList('Error obteniendo bebé:', async () => {
    const token = await unguardedToken();
    const response = await send('GET', `/babies/${segment(id)}`, jsonWithToken(token));
    return successJson<BabyAnswer>(response, 'Error al obtener el bebé');
  });
}

export function getBabyByMother(userId: number): Promise<BabyRecord | null> {
  return orNull('Error obteniendo bebé por madre:', async () => {
    const token = await unguardedToken();
    const response = await send('GET', `/baby-mother/${segment(userId)}`, jsonWithToken(token));
    const answer = await successJson<BabyOfMotherAnswer>(
      response,
      'Error al obtener el bebé por madre',
    );
    return answer.data ?? null;
  });
}

export function registerBaby(
  user_id: number | undefined,
  name: string,
  last_name: string,
  mother_last_name: string,
  birth_date: string,
  weight: number | string,
  height: number | string,
  blood_type: string | null,
  // Beyond the record's first fields: "F" or "M" for the growth percentiles, sent only when chosen.
  sex?: 'F' | 'M',
  // The day the weight and height were taken (YYYY-MM-DD); left out, the service takes today.
  measured_on?: string,
): Promise<BabyAnswer | EmptyList> {
  return orEmptyList('Error registrando bebé:', async () => {
    const token = await unguardedToken();
    const body = jsonBody({
      user_id,
      name,
      last_name,
      mother_last_name,
      weight,
      height,
      blood_type,
      birth_date,
      sex,
      measured_on,
    });
    const response = await send('POST', '/babies', jsonWithToken(token), body);
    return successJson<BabyAnswer>(response, 'Error al registrar el bebé');
  });
}

export function updateBaby(
  id: string,
  name: string,
  last_name: string,
  mother_last_name: string,
  birth_date: string,
  blood_type: string | null,
  weight: number | string,
  height: number | string,
  sex?: 'F' | 'M',
): Promise<BabyAnswer | EmptyList> {
  return orEmptyList('Error actualizando bebé:', async () => {
    const token = await unguardedToken();
    const body = jsonBody({
      name,
      last_name,
      mother_last_name,
      birth_date,
      blood_type,
      weight,
      height,
      sex,
    });
    const response = await send('PATCH', `/babies/${segment(id)}`, jsonWithToken(token), body);
    return successJson<BabyAnswer>(response, 'Error al actualizar el bebé');
  });
}
