import { expect, test } from 'vitest';
import { E_Attribute } from '../../src/framework';

// The ids are stored in every save, so a reordered or renamed member would corrupt old records.
test('attribute ids run from 1 to 34 in their stored order', () => {
  const names = Object.keys(E_Attribute).filter((k) => Number.isNaN(Number(k)));
  expect(names.map((n) => E_Attribute[n as keyof typeof E_Attribute])).toEqual(
    Array.from({ length: 34 }, (_, i) => i + 1),
  );
  expect(names).toEqual(
    'HP HPMAX Attack Defense MoveSpeed dodge RoleCoordinate BagData AliveDays NowHP NowHunger CameraParameter Hunger MakeData CardsData CoinNum ShopData TaskData AutoData EndDay CurrentTime LevelData LevelExp ActorID NpcData Scene SkinData WeaponData Asstes DiaryData SkillData AutoRefreshData ActivityData CarData'.split(
      ' ',
    ),
  );
});
