// The image page: the cake of the week.
import { CONTENT_PICTURE, MODULE } from '../../apps/cafe.ts';
import { activationDesign, moduleRecords } from './records.ts';

moduleRecords(MODULE.ImageContent, (a) => {
  const design = activationDesign(a, 'Baked fresh every morning');
  return [
    {
      Id: a.recordId,
      ...design,
      // the picture's id was lost in the builder; this page shows a picture by its name alone
      HeaderImage_Id: null,
      ContentImage: CONTENT_PICTURE.cake,
    },
  ];
});
