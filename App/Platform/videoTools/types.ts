/**
 * The video probe and the transcoding tool. Both take an argument list, never a command text,
 * so no file name can add an option or a second command.
 */
export interface ToolResult {
  returnCode: number;
  /** The tool's last output. */
  output: string;
}

export interface VideoToolsSeam {
  probe(args: readonly string[]): Promise<ToolResult>;
  run(args: readonly string[]): Promise<ToolResult>;
}

export interface VideoToolsStandIn extends VideoToolsSeam {
  /** The codec the probe reports for a path; unknown paths fail to probe. */
  setCodec(path: string, codec: string): void;
  /** Every call, as its tool and argument list. */
  getCalls(): Array<{ tool: 'probe' | 'run'; args: string[] }>;
  reset(): void;
}
