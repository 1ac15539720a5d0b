import { toScriptLiteral } from '@/utils/jsBridgeTypes';
import type { ToPage } from './protocol';

/** The script that hands the chart page one message: the message is a JSON literal, never code. */
export function pageScript(message: ToPage): string {
  return `window.chartHost&&window.chartHost.receive(${toScriptLiteral(message)});true;`;
}
