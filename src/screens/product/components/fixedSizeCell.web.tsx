import { forwardRef, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

interface CellProps {
  style?: ViewStyle;
  children?: ReactNode;
}

/**
 * The cell container of a list whose rows keep the size they are first drawn with (the search
 * rows). The list measures each cell when it draws it; in the browser its cell also follows later
 * size changes through a layout event, which costs every new cell a measurement of its position
 * up the whole page in a timer right after the frame: some 15 ms a keystroke on a slow phone.
 */
export const FixedSizeCell = forwardRef<View, CellProps>(function FixedSizeCell({ style, children }, ref) {
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
});
