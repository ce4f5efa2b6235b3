/*
 * Draws a header button that opens a small menu anchored to it, and carries a chosen sign-out
 * through to its result. A press measures the icon in the window, and the stored measure both
 * shows the menu and places it. Choosing an item closes the menu and asks for confirmation; only
 * then is the sign-out dispatched. Its outcome decides whether the user is asked how to go on, is
 * told of a storage failure, or sees nothing more from here.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { abandonSignOut } from '../operations/pendingSignOut';
import { signoutAllUser, signoutUser } from '../operations/signOut';
import { textScale } from '../platform/textScale';
import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/store';
import Ionicons from './Ionicons';
import { ScreenUnits } from './ScreenUnits';
import { askAfterSignOutNotBegun, tellSignOutNotStored } from './signOutAlerts';
import { themedStyles, useColors } from './theme/theme';
import { showAlertWithCancel } from './UiHelpers';

const { vw } = ScreenUnits;
/**
 * The menu's least width, in the styles and in the placing alike: change it here so that both keep
 * the same figure.
 */
const MENU_WIDTH = 250;
const SIGN_OUT_MESSAGE = 'This action will clear your data';

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The power icon of the Home screen's header, with the sign-out menu. */
export default function HeaderIcon() {
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const colors = useColors();
  const icon = useRef<View>(null);
  // Null means closed. Visibility and position share this one value, so the menu is never drawn
  // without a place to put it.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const { width: windowWidth } = useWindowDimensions();

  const open = () =>
    icon.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  const close = () => setAnchor(null);
  // Returns the press handler for one of the two sign-outs and runs nothing itself, so it can be
  // called while drawing.
  const confirm = (signOut: typeof signoutUser) => () => {
    close();
    showAlertWithCancel(SIGN_OUT_MESSAGE, () => signOutTelling(dispatch, signOut));
  };

  return (
    <>
      <Pressable
        ref={icon}
        role="button"
        aria-label="Power menu"
        onPress={open}
        style={styles.icon}
      >
        <Text>
          {' '}
          <Ionicons name="power-sharp" size={7 * vw} color={colors.text} />
        </Text>
      </Pressable>
      <Modal
        aria-label="Power menu"
        transparent
        visible={anchor !== null}
        onRequestClose={close}
        // Back to the icon, for keyboard users, once the menu is gone.
        onDismiss={() => icon.current?.focus()}
        animationType="none"
      >
        <Pressable
          testID="powerMenuBackdrop"
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {anchor && (
          <View role="menu" style={[styles.menu, menuPosition(anchor, windowWidth)]}>
            <MenuItem autoFocus title="Sign out" onPress={confirm(signoutUser)} />
            <MenuItem title="Sign out from all devices" onPress={confirm(signoutAllUser)} />
          </View>
        )}
      </Modal>
    </>
  );
}

/** Runs a confirmed sign-out and says so when storage kept it from starting or from being stored. */
function signOutTelling(dispatch: AppDispatch, signOut: typeof signoutUser): void {
  // Any outcome other than the two below ends silently. The first callback calls this function
  // again with the same sign-out, so a repeat skips the confirmation but has its own outcome
  // handled in the same way.
  void dispatch(signOut()).then((outcome) => {
    if (outcome === 'not begun') {
      askAfterSignOutNotBegun(
        () => signOutTelling(dispatch, signOut),
        () => dispatch(abandonSignOut()),
      );
    } else if (outcome === 'not stored') {
      tellSignOutNotStored();
    }
  });
}

/**
 * Just below the icon, right edges aligned, kept inside the window. The menu is
 * as wide as its longest item needs, so that no item breaks into a second line.
 */
function menuPosition(anchor: Anchor, windowWidth: number) {
  // Distance from the window's right edge to the icon's. In a window 400 wide, an icon at x 340
  // and 44 wide gives 16, which is kept. At x 0 it gives 356, cut to 150 so that a menu 250 wide
  // starts at the left edge. In a window 200 wide the limit is -50, raised to 0.
  const right = windowWidth - (anchor.x + anchor.width);
  return {
    top: anchor.y + anchor.height,
    right: Math.max(0, Math.min(right, windowWidth - MENU_WIDTH)),
  };
}

interface MenuItemProps {
  title: string;
  onPress: () => void;
  autoFocus?: boolean;
}

function MenuItem({ title, onPress, autoFocus }: MenuItemProps) {
  const styles = useStyles();
  const item = useRef<View>(null);
  // Keyboard users land on the first item, not on the layer behind the menu.
  useEffect(() => {
    // The items mount anew at each opening, because closing clears the anchor, so the focus is set
    // every time and not just once.
    if (autoFocus) item.current?.focus();
  }, [autoFocus]);
  return (
    <Pressable
      ref={item}
      role="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text numberOfLines={1} style={styles.itemText}>
        {title}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  icon: {
    minWidth: 44,
    minHeight: 44,
    marginRight: 5 * vw,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    minWidth: MENU_WIDTH,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: c.surface,
    elevation: 8,
    boxShadow: '0 2px 8px ' + c.shadow,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  itemPressed: { backgroundColor: c.pressed },
  itemText: { fontSize: textScale.fontSize(4 * vw), color: c.text },
}));
