/*
 * Looks up known coordinates in the real city table and expects the nearest city's name and area
 * code.
 */
import { describe, expect, it } from 'vitest';
import { nearestCity } from './location';

describe('the city of a position', () => {
  it.each([
    ['Xiamen island', 24.48, 118.09, '厦门市', '0592'],
    ['central Beijing', 39.91, 116.4, '北京市', '010'],
    ['Hangzhou by the West Lake', 30.25, 120.15, '杭州市', '0571'],
    ['Chongqing', 29.56, 106.55, '重庆市', '023'],
    ['Shenzhen Nanshan', 22.53, 113.93, '深圳市', '0755'],
    ['Lhasa', 29.65, 91.13, '拉萨市', '0891'],
  ])('finds %s', async (_, lat, lng, city, cityCode) => {
    expect(await nearestCity(lat, lng)).toEqual({ code: 0, city, cityCode });
  });

  // Some centre is nearest even here, so it is the 300 km limit that turns the answer into code 4.
  it('answers no city far from every one (the middle of the Pacific)', async () => {
    expect(await nearestCity(10, -150)).toEqual({ code: 4 });
  });
});
