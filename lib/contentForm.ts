import { isBlank } from '@/lib/validation';
import { isPublishableLink } from '@/lib/links';

export const MAGAZINE_CATEGORIES = [
  '0 a 1 años',
  '1 año',
  '2 años',
  '3 años',
  '4 años',
  '5 años',
] as const;

export interface MagazineForm {
  title: string;
  magazinePath: string;
  category: string;
}

export interface VideoForm {
  title: string;
  videoPath: string;
}

export const emptyMagazineForm: MagazineForm = { title: '', magazinePath: '', category: '' };
export const emptyVideoForm: VideoForm = { title: '', videoPath: '' };

// Limits the service holds the texts to.
export const TITLE_MAX_LENGTH = 200;
export const LINK_MAX_LENGTH = 2000;

/**
 * The first check that fails, in order, or null when the magazine may be sent. The last two
 * are what the service refuses: a title of blanks, and a link it would not publish.
 */
export function magazineFormError({ title, magazinePath, category }: MagazineForm): string | null {
  if (title === '' && magazinePath === '') {
    return 'Por favor, completa todos los campos de la revista.';
  }
  if (title === '') return 'Por favor, completa el campo de título de la revista.';
  if (magazinePath === '') return 'Por favor, completa el campo de enlace de la revista.';
  if (category === '') return 'Por favor, selecciona una categoría para la revista.';
  if (isBlank(title)) return 'El título de la revista no puede quedar en blanco.';
  if (!isPublishableLink(magazinePath)) {
    return 'El enlace de la revista debe ser una dirección web que empiece con https://';
  }
  return null;
}

export function videoFormError({ title, videoPath }: VideoForm): string | null {
  if (title === '' && videoPath === '') return 'Por favor, completa todos los campos del video.';
  if (title === '') return 'Por favor, completa el campo de título del video.';
  if (videoPath === '') return 'Por favor, completa el campo de enlace del video.';
  if (isBlank(title)) return 'El título del video no puede quedar en blanco.';
  if (!isPublishableLink(videoPath)) {
    return 'El enlace del video debe ser una dirección web que empiece con https://';
  }
  return null;
}
