/*
 * Checks how each placement sets up the Modal and which actions call onClose, using one helper
 * that renders a frame with a fixed anchor and test IDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { DialogFrame, type DialogPlacement } from './DialogFrame';

function renderFrame(placement: DialogPlacement, visible = true) {
  const onClose = jest.fn();
  const view = render(
    <DialogFrame
      visible={visible}
      onClose={onClose}
      placement={placement}
      anchor={{ top: 68, right: 12 }}
      testID="card"
      backdropTestID="backdrop"
    >
      <Text>Contenido</Text>
    </DialogFrame>,
  );
  // The Modal element itself is returned because its animation and transparency can be read only
  // from its props.
  return { onClose, modal: view.UNSAFE_getByType(Modal) };
}

test.each([
  ['card', 'fade', true],
  ['sheet', 'slide', true],
  ['screen', 'slide', false],
  ['menu', 'fade', true],
] as const)(
  'a %s %s in, and the back button or Escape closes it',
  (placement, animation, transparent) => {
    const { onClose, modal } = renderFrame(placement);
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    expect(modal.props).toMatchObject({ animationType: animation, transparent });

    // Calls the handler directly, standing in for the platform's close request.
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  },
);

test('a hidden frame draws nothing', () => {
  renderFrame('card', false);
  expect(screen.queryByText('Contenido')).not.toBeOnTheScreen();
});

test('a menu hangs at its anchor and closes on a press beside it', () => {
  const { onClose } = renderFrame('menu');
  // The style is an array, so it is flattened first; the anchor comes last in it and overrides
  // earlier values.
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
    position: 'absolute',
    top: 68,
    right: 12,
  });

  fireEvent.press(screen.getByTestId('backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
