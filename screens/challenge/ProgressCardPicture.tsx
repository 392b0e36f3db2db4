import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { viewCapture, type PictureSource } from '../../platform/pictureShare';
import { fonts } from '../../theme/fonts';
import { challengeColours as colours } from './challengeColours';
import { APP_NAME, CARD_HEIGHT, CARD_WIDTH, goalLabel, plotGeometry, type ProgressCard } from './progressCard';

export interface ProgressCardPictureProps {
  card: ProgressCard;
  onReady: (ready: boolean) => void;
}

export interface ProgressCardPictureHandle {
  picture(): Promise<PictureSource>;
}

// Drawn at a fifth of the picture's size and captured at its full size.
const SCALE = 5;
const WIDTH = CARD_WIDTH / SCALE;
const HEIGHT = CARD_HEIGHT / SCALE;
const PLOT = { x: 0, y: 10, width: WIDTH - 36, height: 64 };

/** The card as views, shown as the preview and captured from the screen into the shared PNG. */
export const ProgressCardPicture = forwardRef<ProgressCardPictureHandle, ProgressCardPictureProps>(
  function ProgressCardPicture({ card, onReady }, ref) {
    const view = useRef<ComponentRef<typeof View>>(null);
    useEffect(() => onReady(true), [onReady]);
    useImperativeHandle(
      ref,
      () => ({
        picture: async () => ({
          kind: 'file',
          uri: await viewCapture.capture(view.current, { width: CARD_WIDTH, height: CARD_HEIGHT }),
        }),
      }),
      [],
    );
    const plot = card.chart ? plotGeometry(card.chart, PLOT) : null;
    const goal = card.chart ? goalLabel(card.chart) : null;
    const last = plot?.line[plot.line.length - 1];
    return (
      <View
        ref={view}
        collapsable={false}
        style={styles.card}
        accessible
        accessibilityRole="image"
        accessibilityLabel={card.altText}
      >
        <Text style={styles.app}>{APP_NAME}</Text>
        <Text style={styles.name} numberOfLines={3}>
          {card.name}
        </Text>
        <Text style={styles.figure} numberOfLines={2}>
          {card.figure}
        </Text>
        {plot ? (
          <View style={styles.plot}>
            {goal ? <Text style={styles.goal}>{goal}</Text> : null}
            <Svg width={PLOT.width} height={PLOT.y + PLOT.height + 2}>
              <Line x1={plot.left} y1={plot.base} x2={plot.right} y2={plot.base} stroke={colours.secondaryText} />
              {plot.pace ? (
                <Line
                  {...plot.pace}
                  stroke={colours.secondaryText}
                  strokeWidth={1.4}
                  strokeDasharray="0.2 3.6"
                  strokeLinecap="round"
                />
              ) : null}
              {plot.goal !== null ? (
                <Line
                  x1={plot.left}
                  y1={plot.goal}
                  x2={plot.right}
                  y2={plot.goal}
                  stroke={colours.primaryText}
                  strokeDasharray="4.4 2.8"
                />
              ) : null}
              {last ? (
                <>
                  <Path
                    d={plot.line.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ')}
                    stroke={colours.brandBlue}
                    strokeWidth={2}
                    fill="none"
                    strokeLinejoin="round"
                    strokeLinecap="round"
                  />
                  <Circle cx={last.x} cy={last.y} r={3.2} fill={colours.brandBlue} />
                </>
              ) : null}
            </Svg>
          </View>
        ) : (
          <View style={styles.plot} />
        )}
        <View style={styles.stats}>
          <Text style={styles.stat}>{card.rank}</Text>
          <Text style={styles.stat}>{card.daysLeft}</Text>
        </View>
        <Text style={styles.link} numberOfLines={1}>
          {card.link}
        </Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  card: {
    width: WIDTH,
    height: HEIGHT,
    alignSelf: 'center',
    padding: 18,
    borderRadius: 10,
    borderWidth: 8,
    borderColor: colours.pageBackground,
    backgroundColor: colours.white,
  },
  app: { fontFamily: fonts.bold, fontSize: 10, color: colours.brandBlue },
  name: { fontFamily: fonts.bold, fontSize: 17, lineHeight: 19, color: colours.primaryText, marginTop: 12 },
  figure: { fontFamily: fonts.semiBold, fontSize: 13, color: colours.brandBlue, marginTop: 4 },
  plot: { flex: 1, justifyContent: 'flex-end', marginTop: 6 },
  goal: { fontFamily: fonts.semiBold, fontSize: 7, color: colours.primaryText },
  stats: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  stat: { fontFamily: fonts.bold, fontSize: 12, color: colours.primaryText },
  link: { fontFamily: fonts.regular, fontSize: 7, color: colours.secondaryText, marginTop: 10 },
});
