/*
 * Checks that every route to an error's text, by `String`, by interpolation or through
 * `errorText`, gives the wording the user is meant to see.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  CustomException,
  errorText,
  FetchDataException,
  GeneralException,
  UnauthorisedException,
} from './custom_exception';

describe('CustomException kinds', () => {
  it.each([
    [new FetchDataException('m'), 'm', 'FetchDataException'],
    [new BadRequestException('{"hata":1}'), 'Geçersiz istek: {"hata":1}', 'BadRequestException'],
    [new UnauthorisedException('Yetkisiz'), 'Yetkisiz erişim: Yetkisiz', 'UnauthorisedException'],
    [new UnauthorisedException(''), 'Yetkisiz erişim: ', 'UnauthorisedException'],
  ])('%s', (error, text, name) => {
    expect(String(error)).toBe(text);
    // Interpolation goes through the overridden `toString`; the built-in one would put the class
    // name in front.
    expect(`Hata : ${error}`).toBe(`Hata : ${text}`);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(CustomException);
    // The name follows from `new.target` in the base constructor, so the subclasses do not set it.
    expect(error.name).toBe(name);
    expect(error.prefix + error.message).toBe(text);
  });

  it('names the status of an unexpected reply', () => {
    const error = FetchDataException.forStatus(404);
    expect(error.message).toBe('Sunucuyla iletişim hatası: beklenmeyen durum kodu 404');
    // Same as the message, because this kind has an empty prefix.
    expect(String(error)).toBe('Sunucuyla iletişim hatası: beklenmeyen durum kodu 404');
  });
});

describe('error texts', () => {
  it.each([
    [new GeneralException('Kullanıcı Bilgileri Hatalı [401]'), 'Kullanıcı Bilgileri Hatalı [401]'],
    [new BadRequestException('x'), 'Geçersiz istek: x'],
    [new TypeError('y'), 'TypeError: y'],
    ['düz metin', 'düz metin'],
  ])('%s', (error, text) => {
    // `TypeError` keeps its name because only a direct `Error` is reduced to its message.
    expect(errorText(error)).toBe(text);
  });
});
