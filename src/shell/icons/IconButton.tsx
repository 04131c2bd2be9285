import type { ReactNode } from 'react';
import { View, type Insets } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

/** The smallest touch target, in both directions. */
export const MIN_TOUCH_TARGET = 48;

/** The touch slop that makes a box of this size reach the 48 × 48 touch target. */
function hitSlopToReach(width: number, height: number = width): Insets | undefined {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}

interface IconButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly iconSize: number;
  readonly rippleColour: string;
  readonly children: ReactNode;
  /** Space around the icon; the button is the icon plus this on each side. */
  readonly padding?: number;
  /** The least layout size (a toolbar's buttons take 48); smaller buttons get a larger hit area. */
  readonly minSize?: number;
  readonly testID?: string;
}

/** A round icon button with the toolkit's ripple, a label for screen readers and a 48 touch target. */
export function IconButton({
  label,
  onPress,
  iconSize,
  rippleColour,
  children,
  padding = 8,
  minSize = 0,
  testID,
}: IconButtonProps) {
  const side = Math.max(minSize, iconSize + 2 * padding);
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlopToReach(side)}
      borderless
      centered
      rippleColor={rippleColour}
      testID={testID}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View>{children}</View>
    </TouchableRipple>
  );
}
