import { editingValue, type TextController } from './text_controller';

export const TextEditingControllerExt = {
  /** Puts the caret after the last character (0 in an empty input). */
  moveCursorEnd(controller: TextController): void {
    controller.setValue(editingValue(controller.text));
  },
};
