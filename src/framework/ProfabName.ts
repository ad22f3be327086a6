/** The shared prefabs of the resources folder "prefab", each with a node pool of its own. */
export enum ProfabName {
  HpBar = 'HpBar',
  Lable = 'Lable',
  UITip = 'UITip',
  Expression = 'Expression',
  Sprite = 'Sprite',
  MakeItem = 'makeItem',
  BagItem = 'bagItem',
  NewFlag = 'newFlag',
}
