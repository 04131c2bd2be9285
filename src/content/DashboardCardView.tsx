import { Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { AdRegistry } from '../ads';
import { cssColour } from '../theme';
import { CoverImage, assetImageSource, useNavigationContext, usePageTheme } from '../shell';
import { drawsNothing, type DashboardButton, type DashboardCard } from '../core';
import { alphaOfColour, displayText } from './textHelpers';

const TEXT_PANEL_MIN_HEIGHT = 67;

interface CardViewProps {
  readonly card: DashboardCard | DashboardButton;
  readonly testID?: string;
}

/**
 * A card or button: its colour and picture clipped to its shape, the text panel at the
 * bottom, the border over it all, and its margin free around it. A button taps through to
 * its target; a card takes no taps.
 */
export function DashboardCardView({ card, testID }: CardViewProps) {
  const theme = usePageTheme();
  const { scheme } = theme.spec;
  const { margin, shape } = card;
  const border = shape.border.style === 'solid' && shape.border.width > 0 ? shape.border : null;
  const image = assetImageSource(card.image);
  const isButton = card.kind === 'button';
  const titleStyle = card.titleStyle
    ? theme.textStyle(card.titleStyle)
    : theme.textStyle({ colour: scheme.onSurface }, 'h6');
  const subtitleStyle = card.subtitleStyle
    ? theme.textStyle(card.subtitleStyle)
    : theme.textStyle({ colour: scheme.onSurface }, 'subtitle2');
  // A button is read out by its label; transparent texts are not read at all.
  const hideTitle =
    isButton ||
    (card.titleStyle?.colour !== undefined && alphaOfColour(card.titleStyle.colour) === 0);
  const hideSubtitle = isButton || card.subtitle === '';
  // A card that draws nothing is its tap layer alone, as the web build's first cover draws it.
  const blank = drawsNothing(card);
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        marginLeft: margin.left,
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
      }}
    >
      <View
        testID={testID && `${testID}-card`}
        style={[
          styles.fill,
          {
            backgroundColor: cssColour(card.cardColour),
            borderRadius: shape.radius,
            overflow: 'hidden',
          },
        ]}
      >
        {image ? <CoverImage source={image} /> : null}
        {blank ? null : (
          <View
            style={[
              styles.panel,
              { minHeight: TEXT_PANEL_MIN_HEIGHT, backgroundColor: cssColour(card.panelColour) },
            ]}
          >
            <Text style={titleStyle} {...hiddenFromReaders(hideTitle)}>
              {displayText(card.title)}
            </Text>
            <View style={{ height: 2.5 }} />
            <Text style={subtitleStyle} {...hiddenFromReaders(hideSubtitle)}>
              {displayText(card.subtitle)}
            </Text>
          </View>
        )}
        {card.kind === 'button' ? <TapLayer button={card} /> : null}
      </View>
      {border ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: shape.radius,
              borderWidth: border.width,
              borderColor: cssColour(border.colour),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/** A text screen readers skip on both phones and the web: one the card does not show. */
function hiddenFromReaders(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
  };
}

function shows(text: string, style: DashboardCard['titleStyle']): boolean {
  if (text.trim() === '') return false;
  return style?.colour === undefined || alphaOfColour(style.colour) !== 0;
}

/**
 * What a button is read out as: the texts it shows, so that a user who says what they see
 * reaches it, then the title of the page it opens when that is not already among them.
 */
function buttonLabel(button: DashboardButton): string {
  const parts = [
    shows(button.title, button.titleStyle) ? button.title : null,
    shows(button.subtitle, button.subtitleStyle) ? button.subtitle : null,
  ].filter((part): part is string => part !== null);
  if (!parts.includes(button.target.title) && button.target.title !== '') {
    parts.push(button.target.title);
  }
  return parts.join(', ');
}

/** The tappable copy of a button: the whole card, with the toolkit's ripple over it. */
function TapLayer({ button }: { button: DashboardButton }) {
  const navigation = useNavigationContext();
  return (
    <TouchableRipple
      testID={`open-${button.target.route}`}
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(button)}
      style={StyleSheet.absoluteFill}
      rippleColor="rgba(0, 0, 0, 0.16)"
      // Android draws its ripple under the content unless asked for the foreground.
      background={
        Platform.OS === 'android' ? { color: 'rgba(0, 0, 0, 0.16)', foreground: true } : undefined
      }
      onPress={() => void AdRegistry.shared.openActivity(navigation, button.target)}
    >
      <View style={styles.fill} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
});
