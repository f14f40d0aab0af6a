// The region the stand-in server serves: its counties, their streets and their health centres.

export const counties = [
  { id: 1, name: '城关区' },
  { id: 2, name: '河西县' },
  { id: 3, name: '南山县' },
  { id: 4, name: '北川县' },
  { id: 5, name: '东湖区' },
  { id: 6, name: '西岭县' },
  { id: 7, name: '青石县' },
  { id: 8, name: '白水县' },
];

const streetNames = ['东街街道', '西街街道', '南关街道', '北关镇'];
const centreNames = ['中心卫生院', '第一卫生院', '第二卫生院'];

/** county id → its streets {id, name} */
export const streets = Object.fromEntries(
  counties.map((county) => [county.id, streetNames.map((name, i) => ({ id: county.id * 100 + i + 1, name }))]),
);

/** Every health centre with its details, by id. */
export const healthCentres = Object.fromEntries(
  counties.flatMap((county) =>
    centreNames.map((suffix, i) => {
      const id = county.id * 10 + i + 1;
      return [
        id,
        {
          id,
          region_id: county.id,
          name: `${county.name}${suffix}`,
          jurisdiction: `负责${county.name}${streetNames[i]}及周边村镇的孕产妇和儿童保健服务。`,
          address: `${county.name}${streetNames[i]}${12 + i}号`,
          contacts: `0931-86${String(id).padStart(2, '0')}1234`,
        },
      ];
    }),
  ),
);

/** The health centres of one county {id, name}, the recommended one first. */
export const centresOf = (countyId) =>
  Object.values(healthCentres)
    .filter((centre) => centre.region_id === countyId)
    .map(({ id, name }) => ({ id, name }));

export const countyName = (id) => counties.find((county) => county.id === id)?.name;
export const streetName = (countyId, id) => streets[countyId]?.find((street) => street.id === id)?.name;
