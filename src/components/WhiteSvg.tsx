/**
 * An SVG drawing from a web address, painted as a white silhouette: a colour
 * matrix filter turns every visible pixel white and keeps its opacity. The
 * `placeholder` stands in while the drawing loads and when it fails.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Defs, FeColorMatrix, Filter, G, Svg, fetchText, parse, type JsxAST } from 'react-native-svg';

import { debugLog } from '@/utils/debugLog';

/** Red, green and blue from the constant 1, alpha kept. */
export const WHITE_MATRIX = '0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0';
const FILTER_ID = 'white-silhouette';

export type SvgFit = 'contain' | 'cover' | 'fill' | 'none';

function aspectRatio(fit: SvgFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    default:
      return 'xMidYMid meet';
  }
}

export interface WhiteSvgProps {
  uri: string;
  width?: number;
  height?: number;
  fit?: SvgFit;
  placeholder: ReactNode;
  testID?: string;
}

export function WhiteSvg({ uri, width, height, fit, placeholder, testID }: WhiteSvgProps) {
  const [loaded, setLoaded] = useState<{ uri: string; ast: JsxAST } | null>(null);

  useEffect(() => {
    let live = true;
    fetchText(uri)
      .then((xml) => {
        const ast = xml != null ? parse(xml) : null;
        if (live && ast != null) setLoaded({ uri, ast });
      })
      .catch((e: unknown) => {
        // The placeholder stays.
        if (live) debugLog('svg load failed', uri, e);
      });
    return () => {
      live = false;
    };
  }, [uri]);

  if (loaded == null || loaded.uri !== uri) return <>{placeholder}</>;
  const rootProps = loaded.ast.props as Record<string, unknown> & {
    viewBox?: string;
    width?: string | number;
    height?: string | number;
  };
  const { viewBox, width: ownWidth, height: ownHeight } = rootProps;
  return (
    <Svg
      {...rootProps}
      testID={testID}
      width={width ?? ownWidth}
      height={height ?? ownHeight}
      viewBox={
        viewBox ?? (ownWidth != null && ownHeight != null ? `0 0 ${ownWidth} ${ownHeight}` : undefined)
      }
      preserveAspectRatio={aspectRatio(fit)}
    >
      <Defs>
        <Filter id={FILTER_ID}>
          <FeColorMatrix type="matrix" values={WHITE_MATRIX} />
        </Filter>
      </Defs>
      <G filter={`url(#${FILTER_ID})`}>{loaded.ast.children}</G>
    </Svg>
  );
}
