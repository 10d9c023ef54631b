import { Fragment, type ReactNode } from 'react';
import {
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { openExternalUrl } from '../../Utils/urls';
import { parseMarkdown, type MarkdownNode, type MarkdownNodeKind } from './markdown';

export type { MarkdownNode, MarkdownNodeKind } from './markdown';

export type MarkdownStyles = Partial<Record<MarkdownNodeKind, StyleProp<TextStyle>>> & {
  /** The box around all paragraphs. */
  body?: StyleProp<ViewStyle>;
};

/** What a drawing rule knows besides its node: where the node sits and how links are pressed. */
export interface MarkdownRuleContext {
  inBold: boolean;
  inLink: boolean;
  onLinkPress: (url: string) => void;
  textProps?: MarkdownTextProps;
}

export type MarkdownRule = (
  node: MarkdownNode,
  children: ReactNode,
  styles: MarkdownStyles,
  context: MarkdownRuleContext,
) => ReactNode;

export type MarkdownRules = Partial<Record<MarkdownNodeKind, MarkdownRule>>;

export type MarkdownTextProps = Pick<
  TextProps,
  | 'selectable'
  | 'selectionColor'
  | 'suppressHighlighting'
  | 'allowFontScaling'
  | 'maxFontSizeMultiplier'
>;

export interface MarkdownViewProps {
  children?: string | null;
  numberOfLines?: number;
  onLinkPress?: (url: string) => void;
  rules?: MarkdownRules;
  styles?: MarkdownStyles;
  /** Passed to every text node. */
  textProps?: MarkdownTextProps;
}

const PARAGRAPH_SPACE = 10;
const DEFAULT_STYLES: MarkdownStyles = {
  paragraph: { marginTop: PARAGRAPH_SPACE, marginBottom: PARAGRAPH_SPACE },
};

export const DEFAULT_RULES: Readonly<Record<MarkdownNodeKind, MarkdownRule>> = Object.freeze({
  paragraph: (node, children, styles) => (
    <Text key={node.key} style={styles.paragraph}>
      {children}
    </Text>
  ),
  bold: (node, children, styles) => (
    <Text key={node.key} style={styles.bold}>
      {children}
    </Text>
  ),
  link: (node, children, styles, { onLinkPress }) => {
    const href = node.kind === 'link' ? node.href : '';
    return (
      <Text key={node.key} role="link" style={styles.link} onPress={() => onLinkPress(href)}>
        {children}
      </Text>
    );
  },
  text: (node, children, styles, { inBold, inLink, textProps }) => (
    <Text
      key={node.key}
      {...textProps}
      style={[styles.text, inBold && styles.bold, inLink && styles.link]}
    >
      {children}
    </Text>
  ),
  break: (node) => <Fragment key={node.key}>{'\n'}</Fragment>,
});

const draw = (
  node: MarkdownNode,
  rules: MarkdownRules,
  styles: MarkdownStyles,
  context: MarkdownRuleContext,
): ReactNode => {
  const rule = rules[node.kind] ?? DEFAULT_RULES[node.kind];
  if (node.kind === 'text') return rule(node, node.content, styles, context);
  if (node.kind === 'break') return rule(node, null, styles, context);
  const inner: MarkdownRuleContext =
    node.kind === 'bold'
      ? { ...context, inBold: true }
      : node.kind === 'link'
        ? { ...context, inLink: true }
        : context;
  const children = node.content.map((child) => draw(child, rules, styles, inner));
  return rule(node, children, styles, context);
};

/**
 * Draws a Markdown text: paragraphs, bold, web and mail links, texts and line breaks, each by
 * its rule and style. Raw HTML shows as text; a link opens outside unless `onLinkPress` says.
 */
export function MarkdownView({
  children,
  numberOfLines,
  onLinkPress = openExternalUrl,
  rules = {},
  styles,
  textProps,
}: MarkdownViewProps) {
  const merged = styles ? { ...DEFAULT_STYLES, ...styles } : DEFAULT_STYLES;
  const context: MarkdownRuleContext = { inBold: false, inLink: false, onLinkPress, textProps };
  const paragraphs = parseMarkdown(children ?? '');
  if (numberOfLines) {
    // One text holds every paragraph, so the line limit counts across them.
    const lines: ReactNode[] = [];
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) lines.push('\n');
      if (paragraph.kind === 'paragraph')
        lines.push(...paragraph.content.map((child) => draw(child, rules, merged, context)));
    });
    return (
      <View style={merged.body}>
        <Text numberOfLines={numberOfLines} style={merged.paragraph}>
          {lines}
        </Text>
      </View>
    );
  }
  return (
    <View style={merged.body}>{paragraphs.map((node) => draw(node, rules, merged, context))}</View>
  );
}

export default { MarkdownView, DEFAULT_RULES };
