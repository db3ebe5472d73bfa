// The customer's catalogue module serves the one category panel from its own folder.
import '../../generic/ProductModule/ProductCategoryTabPanel';
