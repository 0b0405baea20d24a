@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionBuilder

@DslMarker
annotation class DefinitionMarker

class ModuleDefinitionData(val name: String)

// Upstream splits this over ObjectDefinitionBuilder and its subclasses; only the members
// the app's modules call are here.
@DefinitionMarker
class ModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null) {
  private var name: String? = null

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName))

  fun Name(name: String) {
    this.name = name
  }

  fun AsyncFunction(name: String) = AsyncFunctionBuilder(name)
}
