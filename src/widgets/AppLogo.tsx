import { colors } from '../theme';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

type Props = { size?: number };

/** The app's logo: a water drop watched through a magnifier, in the accent colour. */
export function AppLogo({ size = 140 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" accessibilityLabel="Kelvoma Survey">
      <Circle cx={100} cy={100} r={96} fill={colors.white} stroke={colors.accent} strokeWidth={8} />
      <Path
        d="M88 40 C70 72 56 92 56 112 a32 32 0 0 0 64 0 C120 92 106 72 88 40 Z"
        fill={colors.accent}
      />
      <Ellipse cx={76} cy={110} rx={7} ry={14} fill={colors.white} opacity={0.7} />
      <Circle cx={124} cy={124} r={26} fill="none" stroke={colors.text} strokeWidth={10} />
      <Path d="M143 143 L168 168" stroke={colors.text} strokeWidth={14} strokeLinecap="round" />
    </Svg>
  );
}
