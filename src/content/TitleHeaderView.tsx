import { Text, View } from 'react-native';
import { usePageTheme } from '../shell';
import type { TitleHeader } from '../core';
import { alphaOfColour, displayText } from './textHelpers';

/** A heading: its text in its style (else the theme's Subtitle 1), with its insets around it. */
export function TitleHeaderView({ item, testID }: { item: TitleHeader; testID?: string }) {
  const theme = usePageTheme();
  // Own styles fill their gaps from the surrounding text style, as any page text does.
  const style = item.textStyle
    ? theme.textStyle(item.textStyle)
    : theme.textStyle(null, 'subtitle1');
  // A transparent heading keeps its place but is not read out.
  const hidden = item.textStyle?.colour !== undefined && alphaOfColour(item.textStyle.colour) === 0;
  const { insets } = item;
  return (
    <View
      testID={testID}
      style={{
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        alignItems: 'flex-start',
      }}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <Text accessibilityRole={hidden ? undefined : 'header'} style={style}>
        {displayText(item.text)}
      </Text>
    </View>
  );
}
