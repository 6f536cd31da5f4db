// The screens' shell dialogs: the back end's path chooser and error boxes.
export { PathChooserHost } from './PathChooserHost';
export { ErrorBoxHost } from './ErrorBoxHost';
export { PathChooserDialog, type PathChooserDialogProps } from './PathChooserDialog';
