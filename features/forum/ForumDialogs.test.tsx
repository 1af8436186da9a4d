/*
 * Checks the edit dialog and the options menu on their own, with mock functions in place of the
 * screen's handlers. Each helper renders one component as visible and returns its mocks, so a test
 * can press or type and then see which callbacks ran. Neither component is given real state, so
 * what is drawn does not change after a callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ForumEditModal } from './ForumEditModal';
import { ForumOptionsMenu } from './ForumOptionsMenu';

describe('ForumEditModal', () => {
  // Without an argument error is undefined, which stands for the dialog with no error line.
  function renderEdit(error?: string) {
    const props = {
      onClose: jest.fn(),
      onTitleChange: jest.fn(),
      onTextChange: jest.fn(),
      onSave: jest.fn(),
    };
    render(
      <ForumEditModal
        visible
        editedTitle="Cólicos"
        editedText="¿Qué hago?"
        error={error}
        {...props}
      />,
    );
    return props;
  }

  test('shows the texts it is given and reports every change', () => {
    const props = renderEdit();
    expect(screen.getByText('Editar Foro')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Título'), 'Cólicos de noche');
    fireEvent.changeText(screen.getByLabelText('Contenido'), 'Llora mucho');
    expect(props.onTitleChange).toHaveBeenCalledWith('Cólicos de noche');
    expect(props.onTextChange).toHaveBeenCalledWith('Llora mucho');
    // The field still holds the first title because the mock does not feed the change back: the
    // dialog shows its props and keeps no draft of its own.
    expect(screen.getByLabelText('Título').props.value).toBe('Cólicos');
  });

  test('"Guardar" saves, "Cancelar" only closes, and the error shows in red', () => {
    const props = renderEdit('Ambos campos son requeridos');
    // flatten merges nested style arrays into one object, so the colour is found however the
    // styles are combined.
    expect(
      StyleSheet.flatten(screen.getByText('Ambos campos son requeridos').props.style).color,
    ).toBe('#C62828');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Checked before "Guardar" is pressed, as onSave is expected to run after that.
    expect(props.onSave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Guardar'));
    expect(props.onSave).toHaveBeenCalledTimes(1);
  });
});

describe('ForumOptionsMenu', () => {
  async function renderMenu() {
    const props = { onClose: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
    render(<ForumOptionsMenu visible position={{ top: 68, right: 12 }} {...props} />);
    // The empty async act lets updates still pending after the render settle before a test looks
    // for the menu.
    await act(async () => {});
    return props;
  }

  test('hangs at the position it is given', async () => {
    await renderMenu();
    expect(StyleSheet.flatten(screen.getByTestId('options-menu').props.style)).toMatchObject({
      position: 'absolute',
      top: 68,
      right: 12,
    });
  });

  // "as const" keeps the action names as literal types, so props[action] below is known to be one
  // of the mocks.
  test.each([
    ['Editar foro', 'onEdit'],
    ['Eliminar foro', 'onDelete'],
  ] as const)('"%s" closes the menu, then runs %s', async (choice, action) => {
    const props = await renderMenu();
    const order: string[] = [];
    // Both mocks write into one array, because separate call counts could not show which ran
    // first. Pressing "Editar foro" must leave ['onClose', 'onEdit'].
    props.onClose.mockImplementation(() => order.push('onClose'));
    props[action].mockImplementation(() => order.push(action));
    fireEvent.press(screen.getByText(choice));
    expect(order).toEqual(['onClose', action]);
  });

  test('a tap outside the menu closes it', async () => {
    const props = await renderMenu();
    fireEvent.press(screen.getByTestId('options-layer'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onEdit).not.toHaveBeenCalled();
    expect(props.onDelete).not.toHaveBeenCalled();
  });
});
