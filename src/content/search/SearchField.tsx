import { useCallback, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { cssColour, withOpacity } from '../../theme';
import { IconButton, MaterialIcon, usePageTheme } from '../../shell';
import { type Activity, useAppTexts } from '../../core';
import { useQueryHandler, useTitleBarSearch } from './scopes';

const ICON_SIZE = 24;

/**
 * The one-line search field of the strip: leading icon clears and closes, trailing icon hands
 * the text on and closes, every change of the text goes to the query handler.
 */
export function SearchField(_props: { readonly activity?: Activity }) {
  const { holder, text } = useTitleBarSearch();
  const onQuery = useQueryHandler();
  const theme = usePageTheme();
  const texts = useAppTexts();
  const value = useSyncExternalStore(
    (listener) => text.subscribe(listener),
    () => text.state,
  );
  const focus = holder.state.focus;
  const attach = useCallback((input: TextInput | null) => focus.attach(input), [focus]);

  const { spec } = theme;
  // The toolkit's default for a field's icons: black at 45 % on light themes, white at 70 % on dark.
  const iconColour =
    spec.brightness === 'dark' ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.45)';
  const ripple = cssColour(withOpacity(spec.scheme.onBackground, 0.12));

  const change = (next: string) => {
    text.set(next);
    onQuery(next);
  };

  return (
    <View style={[styles.field, { backgroundColor: cssColour(spec.colours.background) }]}>
      <IconButton
        label={texts.clearSearch}
        iconSize={ICON_SIZE}
        rippleColour={ripple}
        testID="search-clear"
        onPress={() => {
          change('');
          holder.close();
        }}
      >
        <MaterialIcon name="arrow-back-ios" size={ICON_SIZE} color={iconColour} mirrored />
      </IconButton>
      <TextInput
        ref={attach}
        value={value}
        onChangeText={change}
        placeholder={texts.searchHint}
        placeholderTextColor={cssColour(withOpacity(spec.scheme.onBackground, 0.7))}
        accessibilityLabel={texts.searchHint}
        // The field is as high as the title bar it lies over: its text grows to twice its size.
        maxFontSizeMultiplier={2}
        testID="search-input"
        autoCorrect={false}
        returnKeyType="search"
        style={[
          theme.text.subtitle1,
          styles.input,
          Platform.OS === 'web' ? styles.noFocusRing : null,
        ]}
        underlineColorAndroid="transparent"
      />
      <IconButton
        label={texts.runSearch}
        iconSize={ICON_SIZE}
        rippleColour={ripple}
        testID="search-submit"
        onPress={() => {
          onQuery(text.state);
          holder.close();
        }}
      >
        <MaterialIcon name="search" size={ICON_SIZE} color={iconColour} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 0,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  // Browsers draw a focus ring around a focused input; the field shows no border line.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
});
