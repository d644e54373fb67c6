/**
 * The public product library and its category tree, which the order-form editor offers
 * (`search/publicCate`, `Search/publicPro`); the profile sorts order lines by them.
 */
export interface CatalogueNode {
  text: string
  id: number
  is_base: number
  is_meat: number
  is_pig: number
  children?: CatalogueNode[]
}

/**
 * Takes `is_pig` as 0 unless given, and leaves `children` unset, which is how `categoryNode` knows
 * where to stop.
 */
const leaf = (id: number, text: string, is_base: number, is_meat: number, is_pig = 0): CatalogueNode => ({ id, text, is_base, is_meat, is_pig })

/**
 * Flags are set on each node and not inherited: 33 has `is_meat` 1 under parent 3, which has 0.
 */
export const CATEGORY_TREE: CatalogueNode[] = [
  { id: 1, text: '食用农产品', is_base: 1, is_meat: 0, is_pig: 0, children: [leaf(11, '蔬菜', 1, 0), leaf(12, '水果', 1, 0), leaf(13, '粮油', 1, 0)] },
  { id: 2, text: '肉类', is_base: 1, is_meat: 1, is_pig: 0, children: [leaf(21, '畜肉', 1, 1), leaf(22, '禽肉', 1, 1)] },
  { id: 3, text: '预包装食品', is_base: 0, is_meat: 0, is_pig: 0, children: [leaf(31, '调味品', 0, 0), leaf(32, '乳制品', 0, 0), leaf(33, '肉制品', 0, 1)] },
]

export interface LibraryEntry {
  name: string
  /**
   * The id of a leaf in `CATEGORY_TREE`. `is_pig` is kept on the entry as well because one leaf
   * can mix both: 21 holds 猪肉 with 1 and 牛肉 with 0.
   */
  cate_id: number
  is_pig: number
}

export const PRODUCT_LIBRARY: LibraryEntry[] = [
  { name: '西红柿', cate_id: 11, is_pig: 0 },
  { name: '黄瓜', cate_id: 11, is_pig: 0 },
  { name: '白菜', cate_id: 11, is_pig: 0 },
  { name: '苹果', cate_id: 12, is_pig: 0 },
  { name: '大米', cate_id: 13, is_pig: 0 },
  { name: '猪肉', cate_id: 21, is_pig: 1 },
  { name: '牛肉', cate_id: 21, is_pig: 0 },
  { name: '鸡肉', cate_id: 22, is_pig: 0 },
  { name: '酱油', cate_id: 31, is_pig: 0 },
  { name: '牛奶', cate_id: 32, is_pig: 0 },
  { name: '火腿肠', cate_id: 33, is_pig: 1 },
]

/** The node of an id anywhere in the tree. */
export function categoryNode(id: number, nodes: CatalogueNode[] = CATEGORY_TREE): CatalogueNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    // Depth first: id 21 is reached after 1, 11, 12, 13 and 2. The test for `children` is
    // essential, since passing undefined would bring back the default, the whole tree, and recurse
    // without end.
    const inner = n.children ? categoryNode(id, n.children) : undefined
    if (inner) return inner
  }
  return undefined
}
