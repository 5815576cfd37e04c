// How the question bot reads the backend's answers and numbers a node's options.
import type { QaNode, QaOption } from '@/api/types/goods'

export const NO_MATCH_TEXT = '暂无相关问题'

/** One conversation entry: a bot node, or the user's own text. */
export type ChatRecord = (QaNode & { sender: 'service' }) | { sender: 'user'; nodeName: string }

/** The nodes of an answer, or undefined when it holds no list (a failed or malformed answer). */
export function nodesOf(data: unknown): QaNode[] | undefined {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list.filter((n): n is QaNode => typeof n === 'object' && n !== null) : undefined
}

/** A node's options; absent or unreadable counts as none. */
export const optionsOf = (node: QaNode): QaOption[] => (Array.isArray(node.optionList) ? node.optionList : [])

/** The lines under a bot bubble: "1. " and the option's text, from 1. */
export const optionLine = (option: QaOption, index: number): string => `${index + 1}. ${option.optionName ?? ''}`

/**
 * The bot entries a typed question adds: the matched nodes that lead on (a
 * node without options says nothing new), or "暂无相关问题" when nothing matched.
 */
export function answersToText(nodes: QaNode[] | undefined): QaNode[] {
  if (!nodes) return []
  if (nodes.length === 0) return [{ nodeName: NO_MATCH_TEXT, optionList: [] }]
  return nodes.filter((node) => optionsOf(node).length > 0)
}
