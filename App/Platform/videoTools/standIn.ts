/*
 * Answers video tool calls from memory and runs no program. `setCodec` makes a path known, which
 * decides whether later `probe` and `run` calls succeed, and both log their arguments for
 * `getCalls`.
 */
import type { VideoToolsStandIn } from './types';

/** The probe answers the codec set for the path; the tool succeeds for known inputs. */
export const createVideoToolsStandIn = (): VideoToolsStandIn => {
  const codecs = new Map<string, string>();
  let calls: Array<{ tool: 'probe' | 'run'; args: string[] }> = [];
  // A match at any position counts, so a run succeeds whether the known path is its input or its
  // target.
  const known = (args: readonly string[]) => args.some((arg) => codecs.has(arg));
  return {
    probe: async (args) => {
      // Logged before the answer is chosen, so failed calls are recorded too.
      calls.push({ tool: 'probe', args: [...args] });
      const path = args.at(-1) ?? '';
      const codec = codecs.get(path);
      return codec
        ? { returnCode: 0, output: `codec_name=${codec}\n` }
        : { returnCode: 1, output: `${path}: No such file or directory` };
    },
    run: async (args) => {
      calls.push({ tool: 'run', args: [...args] });
      return known(args) ? { returnCode: 0, output: '' } : { returnCode: 1, output: 'failed' };
    },
    setCodec: (path, codec) => {
      codecs.set(path, codec);
    },
    // Copies the argument lists as well, so a caller cannot change the log.
    getCalls: () => calls.map((call) => ({ tool: call.tool, args: [...call.args] })),
    reset: () => {
      codecs.clear();
      calls = [];
    },
  };
};

export default { createVideoToolsStandIn };
