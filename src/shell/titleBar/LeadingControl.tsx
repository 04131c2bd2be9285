import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Platform } from 'react-native';
import { type Activity, type IconStyle, useAppTexts } from '../../core';
import { MaterialIcon } from '../icons/icons';
import { IconButton, MIN_TOUCH_TARGET } from '../icons/IconButton';
import { DrawerControlContext } from '../navigation/navigationContext';
import { iconLook } from '../../theme';
import { rippleOn } from './look';

export type LeadingKind = 'none' | 'drawer' | 'back';

/** The standard automatic leading control: drawer button, else a back arrow if there is a page. */
export function useLeadingKind(activity: Activity): LeadingKind {
  const drawer = useContext(DrawerControlContext);
  const navigation = useNavigation();
  if (activity.navigationMode === 'none') return 'none';
  if (drawer) return 'drawer';
  return navigation.canGoBack() ? 'back' : 'none';
}

export function LeadingControl({ kind, style }: { kind: LeadingKind; style: IconStyle }) {
  const drawer = useContext(DrawerControlContext);
  const navigation = useNavigation();
  const texts = useAppTexts();
  const look = iconLook(style);
  if (kind === 'drawer') {
    return (
      <IconButton
        minSize={MIN_TOUCH_TARGET}
        label={texts.openNavigationMenu}
        iconSize={style.size}
        rippleColour={rippleOn(style)}
        onPress={() => drawer?.open()}
        testID="title-bar-drawer-button"
      >
        <MaterialIcon name="menu" size={look.size} color={look.color} />
      </IconButton>
    );
  }
  if (kind === 'back') {
    return (
      <IconButton
        minSize={MIN_TOUCH_TARGET}
        label={texts.back}
        iconSize={style.size}
        rippleColour={rippleOn(style)}
        onPress={() => navigation.goBack()}
        testID="title-bar-back"
      >
        <MaterialIcon
          name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
          size={look.size}
          color={look.color}
          mirrored
        />
      </IconButton>
    );
  }
  return null;
}
