// What TalkBack and VoiceOver find in a rendered tree. A host view that takes presses
// (Pressable, the touchables and the toolkit's ripples give it the pressability handlers of
// Libraries/Pressability/Pressability.js) is one element to both, unless `accessible` is false;
// its role is `role` or `accessibilityRole`, its label `aria-label` or `accessibilityLabel`,
// else the texts inside it. A subtree hidden with `accessibilityElementsHidden` (iOS) or
// `importantForAccessibility="no-hide-descendants"` (Android) is not reached at all.
import { Platform } from 'react-native';
import type { HostNode as TestInstance } from './hostTree';

function hidesItself(props: Record<string, unknown>): boolean {
  return (
    props['aria-hidden'] === true ||
    (Platform.OS === 'ios' && props.accessibilityElementsHidden === true) ||
    (Platform.OS === 'android' && props.importantForAccessibility === 'no-hide-descendants')
  );
}

function hiddenFromReader(node: TestInstance): boolean {
  for (let at: TestInstance | null = node; at; at = at.parent)
    if (hidesItself(at.props)) return true;
  return false;
}

/** The texts a reader reads out for an element without a label: hidden ones (icons) are not. */
function readerText(node: TestInstance): string {
  return node.children
    .map((child) =>
      typeof child === 'string' ? child : hidesItself(child.props) ? '' : readerText(child),
    )
    .join('');
}

const takesPresses = (node: TestInstance) =>
  typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function';

export interface ReaderControl {
  readonly role: string | undefined;
  readonly label: string;
  readonly testID: string | undefined;
}

/** The controls a screen reader reaches, with the role and label it announces. */
export function readerControls(root: TestInstance): ReaderControl[] {
  return root
    .queryAll(
      (node) =>
        node.type === 'TextInput' ||
        (node.type === 'View' && takesPresses(node) && node.props.accessible !== false),
    )
    .filter((node) => !hiddenFromReader(node))
    .map((node) => ({
      role:
        node.type === 'TextInput'
          ? 'textbox'
          : ((node.props.role ?? node.props.accessibilityRole) as string | undefined),
      label: String(
        node.props['aria-label'] ??
          node.props.accessibilityLabel ??
          (node.type === 'TextInput' ? '' : readerText(node)),
      ).trim(),
      testID: node.props.testID as string | undefined,
    }));
}

/** Controls without a role or without a label, described for a failure message. */
export function unnamedControls(root: TestInstance): string[] {
  return readerControls(root)
    .filter((control) => !control.role || control.role === 'none' || control.label === '')
    .map(
      (control) =>
        `${control.testID ?? 'a control'}: role ${control.role ?? 'none'}, label "${control.label}"`,
    );
}
