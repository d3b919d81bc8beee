import { useState } from 'react';

import { CustomHtmlWidget } from '../../common_components/CustomHtmlWidget';
import { tr } from '../../l10n';
import type { Recipe } from '../../models/recipe/Recipe';
import { debugLog } from '../../utils/debugLog';
import { providers, useProvider } from '../../utils/providers';
import { NotFoundScreen } from '../not_found/NotFoundScreen';
import {
  AuthorLine,
  DetailLayout,
  DetailTitle,
  MentionPills,
  SectionDivider,
  SectionLabel,
  shareText,
} from '../testimony/components/DetailLayout';
import { recipeShareText } from '../testimony/components/shareTexts';
import { pictureAddress, pictureAddresses } from '../testimony/components/webPictures';

/** "/recipeDetail": the recipe the list opened, with its pictures, author, text and mentioned products. */
export function RecipeDetailScreen() {
  // Taken when the page opens: the page keeps its recipe whatever is opened after it.
  const [recipe] = useState(() => providers.get('RecipeProvider').currentRecipe);
  if (!recipe) return <NotFoundScreen />;
  return <RecipePage recipe={recipe} />;
}

function RecipePage({ recipe }: { recipe: Recipe }) {
  const testimonies = useProvider('TestimonyProvider');
  const named = (recipe.mentionedProducts ?? []).filter(
    (m) => typeof m.productName === 'string' && m.productName !== '',
  );
  for (const m of recipe.mentionedProducts ?? [])
    debugLog({ 'recipe-mentioned-product': `${m.productId ?? ''} ${m.productName ?? ''}` });
  return (
    <DetailLayout
      testID="recipe-detail"
      barTitle={tr('Resep', 'Recipe')}
      images={pictureAddresses(recipe.images)}
      onShare={() => void shareText(recipeShareText(recipe))}
    >
      <DetailTitle>{recipe.title ?? ''}</DetailTitle>
      <AuthorLine pictureUrl={pictureAddress(recipe.thumbnailUrl)} authorName={recipe.authorName} />
      <SectionDivider />
      <SectionLabel>{tr('Resep', 'Recipe')}</SectionLabel>
      <CustomHtmlWidget html={recipe.content ?? ''} />
      <SectionDivider />
      <SectionLabel>{tr('Produk yang disebutkan', 'Products Mentioned')}</SectionLabel>
      <MentionPills
        mentions={named}
        busy={testimonies.isOpeningMention}
        onOpen={(m) => void testimonies.openMentionedProduct(m)}
      />
    </DetailLayout>
  );
}
