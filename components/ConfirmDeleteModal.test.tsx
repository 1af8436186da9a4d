/*
 * Tests the delete dialog's texts and callbacks. The helper opens it with two fresh mocks and
 * returns them along with the render result, whose rerender lets a test play the parent and hide
 * the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';

/**
 * The props are spread last, so a test can override visible or either callback; in that case the
 * returned mock is not the one in use.
 */
function renderModal(props: Partial<Parameters<typeof ConfirmDeleteModal>[0]> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const view = render(
    <ConfirmDeleteModal visible onClose={onClose} onConfirm={onConfirm} {...props} />,
  );
  return { onClose, onConfirm, ...view };
}

test('absent texts take their defaults', () => {
  renderModal();
  expect(screen.getByText('¿Estás seguro de eliminar este elemento?')).toBeOnTheScreen();
  expect(screen.getByText('Esta acción no se puede deshacer.')).toBeOnTheScreen();
  expect(screen.getByText('Eliminar')).toBeOnTheScreen();
  expect(screen.getByText('Cancelar')).toBeOnTheScreen();
});

// Default parameters replace only undefined, so '' has to survive as a deliberate blank title.
test('an empty title shows as empty, not as the default', () => {
  renderModal({
    title: '',
    description: 'Se borrará la foto.',
    confirmText: 'Sí',
    cancelText: 'No',
  });
  expect(screen.queryByText('¿Estás seguro de eliminar este elemento?')).not.toBeOnTheScreen();
  expect(screen.getByText('Se borrará la foto.')).toBeOnTheScreen();
  expect(screen.getByText('Sí')).toBeOnTheScreen();
  expect(screen.getByText('No')).toBeOnTheScreen();
});

test('each button reports its own action and the dialog stays until hidden', () => {
  const { onClose, onConfirm, rerender } = renderModal();

  fireEvent.press(screen.getByText('Cancelar'));
  fireEvent.press(screen.getByText('Eliminar'));

  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Both buttons have been pressed, yet visible is still true, so the dialog must remain.
  expect(screen.getByText('Eliminar')).toBeOnTheScreen();

  rerender(<ConfirmDeleteModal visible={false} onClose={onClose} onConfirm={onConfirm} />);
  expect(screen.queryByText('Eliminar')).not.toBeOnTheScreen();
});
