import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { challengeColours as colours } from './challengeColours';

/** Hides a drawing that only decorates from screen readers, on phones and on the web. */
export function Decorative({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

// The information block's section icons share one slot, 40 by 60 with the view box "0 0 10 40".
function SectionSlot({ children }: { children: ReactNode }) {
  return (
    <Decorative>
      <Svg width={40} height={60} viewBox="0 0 10 40">
        {children}
      </Svg>
    </Decorative>
  );
}

/** A rosette with two ribbon tails. */
export function RewardIcon() {
  return (
    <SectionSlot>
      <Path
        d="M3.2 18.5 L2 24.5 L3.6 23.6 L4.4 25.2 L5 19.5 Z M6.8 18.5 L8 24.5 L6.4 23.6 L5.6 25.2 L5 19.5 Z"
        fill={colours.brandBlue}
      />
      <Circle cx={5} cy={17} r={3.2} fill={colours.brandBlue} />
      <Circle cx={5} cy={17} r={1.5} fill={colours.white} />
    </SectionSlot>
  );
}

/** A calendar page. */
export function CalendarIcon() {
  return (
    <SectionSlot>
      <Rect x={1} y={15.5} width={8} height={8} rx={1.2} fill={colours.orange} />
      <Rect x={1.8} y={18} width={6.4} height={4.7} rx={0.5} fill={colours.white} />
      <Rect x={2.6} y={14.6} width={1} height={2} rx={0.4} fill={colours.orange} />
      <Rect x={6.4} y={14.6} width={1} height={2} rx={0.4} fill={colours.orange} />
    </SectionSlot>
  );
}

/** A target with crosshair marks. */
export function TargetIcon() {
  return (
    <SectionSlot>
      <Circle cx={5} cy={20} r={3.6} stroke={colours.brandBlue} strokeWidth={0.8} fill="none" />
      <Circle cx={5} cy={20} r={1.4} fill={colours.brandBlue} />
      <Path d="M5 14.8 V16.8 M5 23.2 V25.2 M-0.2 20 H1.8 M8.2 20 H10.2" stroke={colours.brandBlue} strokeWidth={0.8} />
    </SectionSlot>
  );
}

/** A receipt with a zigzag top edge and lines of text. */
export function ReceiptIcon() {
  return (
    <SectionSlot>
      <Path d="M1.5 16 L2.7 15 L3.9 16 L5 15 L6.1 16 L7.3 15 L8.5 16 V25 H1.5 Z" fill={colours.orange} />
      <Path d="M3 18.2 H7 M3 20.2 H7 M3 22.2 H5.6" stroke={colours.white} strokeWidth={0.7} strokeLinecap="round" />
    </SectionSlot>
  );
}

/** A chart of three bars. */
export function StatsIcon() {
  return (
    <SectionSlot>
      <Rect x={1} y={20} width={2.2} height={5} rx={0.4} fill={colours.statsGreen} />
      <Rect x={3.9} y={16} width={2.2} height={9} rx={0.4} fill={colours.statsGreen} />
      <Rect x={6.8} y={18} width={2.2} height={7} rx={0.4} fill={colours.statsGreen} />
    </SectionSlot>
  );
}

/** A line rising over a base line. */
export function ProgressIcon() {
  return (
    <SectionSlot>
      <Path d="M1.2 25 H8.8" stroke={colours.brandBlue} strokeWidth={0.7} strokeLinecap="round" />
      <Path
        d="M1.5 23 L3.8 19.5 L5.6 21 L8.5 15.8"
        stroke={colours.brandBlue}
        strokeWidth={0.9}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SectionSlot>
  );
}

/** A yellow crown with three points, 50 by 40. */
export function Crown() {
  return (
    <Decorative>
      <Svg width={50} height={40} viewBox="0 0 50 40">
        <Path d="M6 32 L3 10 L15 20 L25 4 L35 20 L47 10 L44 32 Z" fill={colours.crown} />
        <Rect x={6} y={33} width={38} height={4} rx={2} fill={colours.crown} />
      </Svg>
    </Decorative>
  );
}

/** A line graph on two axes, orange on a cream disc, 60 by 60. */
export function ChartIcon() {
  return (
    <Decorative>
      <Svg width={60} height={60} viewBox="0 0 60 60">
        <Circle cx={30} cy={30} r={30} fill={colours.cream} />
        <Path d="M17 16 V43 H45" stroke={colours.orange} strokeWidth={2.5} fill="none" strokeLinecap="round" />
        <Path
          d="M21 37 L28 28 L33 32 L42 21"
          stroke={colours.orange}
          strokeWidth={2.5}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Decorative>
  );
}
